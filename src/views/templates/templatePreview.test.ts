// @vitest-environment node
import { TemplateModel } from '../../core/models/appModels';
import { configureSettings } from '../../settings';
import { templateFrame, templatePreviewAddress } from './templatePreview';

// The rows fix the order of the choices: a demoSite wins for both template types, then the online
// type wins over a repository, as the second row shows by having both.
describe('templatePreviewAddress', () => {
  // Must run before the rows, since the online template without a demoSite takes its address from
  // these settings.
  beforeAll(() => configureSettings({ demoSite: 'https://shop.example/' }));
  it.each([
    {
      label: 'offline without demoSite',
      t: { templateType: 'offline', templateRepo: 'https://c/t/Img' },
      address: 'https://c/t/Img/index.html',
    },
    {
      label: 'online without demoSite',
      t: { templateType: 'online', templateRepo: 'https://c/t/Web' },
      address: 'https://shop.example/',
    },
    {
      label: 'online with demoSite',
      t: { templateType: 'online', demoSite: 'https://demo/x' },
      address: 'https://demo/x',
    },
    {
      label: 'offline with demoSite',
      t: { templateType: 'offline', demoSite: 'https://demo/y', templateRepo: 'https://c/t' },
      address: 'https://demo/y',
    },
    { label: 'neither demoSite nor repository', t: { templateType: 'offline' }, address: undefined },
  ])('$label', ({ t, address }) => {
    expect(templatePreviewAddress(new TemplateModel(t))).toBe(address);
  });
});

// Vertical is (390 - 20) * 3/4 = 277.5 wide and 270 * 16/9 = 480 high; the other two are 370 wide
// and 378 * 9/16 = 212.625 high.
describe('templateFrame on a 390-px screen', () => {
  it.each([
    { orientation: 'vertical', frame: { width: 277.5, height: 360 * 0.75 * (16 / 9), top: 30 } },
    { orientation: 'horizontal', frame: { width: 370, height: (378 * 9) / 16, top: 0 } },
    { orientation: undefined, frame: { width: 370, height: (378 * 9) / 16, top: 0 } },
  ])('$orientation', ({ orientation, frame }) => {
    // toEqual compares the numbers exactly, so the expected heights are written as arithmetic and
    // not as rounded decimals.
    expect(templateFrame(orientation, 390)).toEqual(frame);
  });
});
