/*
 * Checks which element an icon becomes and how it shows to assistive technology. Without a slot or
 * the `ionic` flag both icon families have to end as inline SVG; with either, as Ionic's element.
 * Each test draws one icon with a label and one without, so the naming rule is checked on both
 * paths.
 */
import { render, screen } from '@testing-library/react';
import { faTv } from '@fortawesome/free-solid-svg-icons';
import { search } from './firstScreenIcons';
import { Icon } from './Icon';

describe('Icon', () => {
  it.each([
    { kind: 'an ionicons icon', icon: search, viewBox: '0 0 512 512' },
    { kind: 'a Font Awesome icon', icon: faTv, viewBox: `0 0 ${faTv.icon[0]} ${faTv.icon[1]}` },
  ])('draws $kind inline: hidden beside text, named when it is the only content', ({ icon, viewBox }) => {
    const { container } = render(
      <>
        <Icon icon={icon} />
        <Icon icon={icon} label="搜索" />
      </>,
    );
    // In document order, the unlabelled icon comes first.
    const [hidden, named] = container.querySelectorAll('svg');
    expect(hidden).toHaveAttribute('aria-hidden', 'true');
    expect(hidden).toHaveAttribute('viewBox', viewBox);
    expect(hidden.querySelector('path')).not.toBeNull();
    expect(screen.getByRole('img', { name: '搜索' })).toBe(named);
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it("leaves an icon that an Ionic control places to Ionic's element, under the same rule", async () => {
    const { container } = render(
      <>
        <Icon icon={search} slot="icon-only" label="搜索" />
        <Icon icon={search} ionic />
      </>,
    );
    // The inline SVG shown while Ionic loads carries the same role and name, so this can already
    // succeed on the fallback. The wait below is what makes sure both Ionic elements have arrived.
    await screen.findByRole('img', { name: '搜索' });
    await vi.waitFor(() => expect(container.querySelectorAll('ion-icon')).toHaveLength(2));
    const [named, hidden] = container.querySelectorAll('ion-icon');
    expect(named).toHaveAttribute('slot', 'icon-only');
    expect(named).toHaveAttribute('aria-label', '搜索');
    expect(hidden).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('svg')).toBeNull();
  });
});
