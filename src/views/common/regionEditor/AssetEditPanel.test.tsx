/*
 * Renders the region panel into a test page and works it as a user would, finding controls by
 * role, label and text. The panel changes the region record in place, so assertions look both at
 * what is on screen and at the record itself. Interactive cases go through a helper that redraws
 * the same region object on each reported change, playing the part of the surrounding screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EditAssetModel, EditRegionModel } from '../../../core/models/appModels';
import { AssetEditPanel } from './AssetEditPanel';

const slots = (n: number) =>
  Array.from({ length: n }, (_, pos) => new EditAssetModel({ attribute: `http://c/${pos}.png`, pos }));

function draw(region: EditRegionModel) {
  // The mock gets its implementation only after the render, because it needs `view` to redraw.
  // Without that redraw the record would change while the page kept showing the old slots.
  const changed = vi.fn();
  const view = render(<AssetEditPanel region={region} variant="app" onChange={changed} />);
  changed.mockImplementation(() =>
    view.rerender(<AssetEditPanel region={region} variant="app" onChange={changed} />),
  );
  return changed;
}

describe('AssetEditPanel', () => {
  it.each([
    ['image', 0, 0, '添加图片', false],
    ['image', 2, 1, '添加图片', true],
    ['image', 2, 2, '添加图片', false],
    ['video', 3, 1, '添加视频', true],
  ])('a %s region of limit %i with %i slots offers "%s": %s', (type, limit, count, label, offered) => {
    draw(new EditRegionModel({ type, limit, regionName: '区', assets: slots(count), params: {} }));
    expect(screen.queryByRole('button', { name: label }) !== null).toBe(offered);
  });

  it('brings the add button back at once when a slot of a full region is removed', async () => {
    draw(new EditRegionModel({ type: 'image', limit: 2, regionName: '区', assets: slots(2), params: {} }));
    // Two slots at limit 2 hide the add button; removing one gives 1 < 2, so it returns.
    await userEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(screen.getAllByRole('button', { name: '更换图片' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  it('shows only the heading for empty params, and keeps the stored duration when the field is cleared', async () => {
    const bare = new EditRegionModel({ type: 'image', limit: 1, regionName: '空', assets: [], params: {} });
    const { unmount } = render(<AssetEditPanel region={bare} variant="app" onChange={() => undefined} />);
    expect(screen.getByText('图片播放设置')).toBeVisible();
    expect(screen.queryByLabelText('单个图片播放时长')).toBeNull();
    unmount();

    const region = new EditRegionModel({
      type: 'image',
      limit: 1,
      regionName: '区',
      assets: [],
      params: { duration: 1500 },
    });
    draw(region);
    const field = screen.getByLabelText('单个图片播放时长');
    // 1500 ms is cut to whole seconds, hence "1" and not "1.5" or "2".
    expect(field).toHaveValue('1');
    await userEvent.clear(field);
    await userEvent.type(field, '3');
    expect(region.params?.duration).toBe(3000);
    // Clearing reports an empty text, which `setDuration` refuses, so 3000 stays stored.
    await userEvent.clear(field);
    expect(region.params?.duration).toBe(3000);
    await userEvent.selectOptions(screen.getByLabelText('动画效果'), '滑动');
    expect(region.params).toEqual({ duration: 3000, effection: 'slider' });
  });

  it('shows the text card for a text region and an empty box for an unknown one', () => {
    draw(new EditRegionModel({ type: 'text', limit: 1, regionName: '文字', assets: [] }));
    expect(screen.getByText('Text')).toBeVisible();
    // A second render gets its own container, so the text card drawn above is not part of this
    // HTML.
    const { container } = render(
      <AssetEditPanel
        region={new EditRegionModel({ type: 'audio' })}
        variant="app"
        onChange={() => undefined}
      />,
    );
    expect(container.innerHTML).toBe('<div></div>');
  });
});
