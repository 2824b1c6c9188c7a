// @vitest-environment node
import { publishNotice, toggleChosen } from './deployToChosen';

describe('toggleChosen', () => {
  it('appends a new terminal, removes a ticked one, and a re-ticked one goes last', () => {
    // Each result is assigned back because toggleChosen returns a new array and leaves its input
    // as it was.
    let chosen = toggleChosen([], 'A');
    chosen = toggleChosen(chosen, 'B');
    // "A" is in ["A", "B"], so this call removes it and leaves ["B"].
    chosen = toggleChosen(chosen, 'A');
    expect(chosen).toEqual(['B']);
    expect(toggleChosen(chosen, 'A')).toEqual(['B', 'A']);
  });
});

describe('publishNotice', () => {
  // One failure is enough for the failure title. Its message names the total first and the
  // failures second, so 1 of 2 reads "2 台…1 台".
  it.each([
    { failed: 0, total: 2, title: '成功部署应用至设备', message: '成功部署应用至设备，请至设备页面查看' },
    { failed: 1, total: 2, title: '部署失败', message: '2 台设备中有 1 台部署失败，请至设备页面查看并重试' },
    { failed: 3, total: 3, title: '部署失败', message: '3 台设备中有 3 台部署失败，请至设备页面查看并重试' },
  ])('$failed of $total failed', ({ failed, total, title, message }) => {
    expect(publishNotice(failed, total)).toEqual({ title, message });
  });
});
