import { FIRST_VISIT_ATTRIBUTE, firstVisitShownAt, paintFirstVisit } from './firstVisitPicture';
import { preloadSignedInStart, SIGNED_IN_HINT_KEY } from './startHint';
import { rememberSignedIn } from './shellSnapshotStore';

function page(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  const root = doc.createElement('div');
  root.id = 'root';
  doc.body.appendChild(root);
  return doc;
}

const windowWith = (items: Record<string, string>) => ({
  localStorage: { getItem: (key: string) => items[key] ?? null },
  setInterval: (handler: () => void, ms: number) => window.setInterval(handler, ms),
  clearInterval: (handle: number) => window.clearInterval(handle),
});

const agreeText = (doc: Document) => doc.querySelectorAll('#root button')[1]?.textContent;

describe('the privacy statement painted before the app runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('paints the statement as a picture on a start without a sign-in, and counts down until replaced', () => {
    const doc = page();
    expect(paintFirstVisit(doc, windowWith({}), '/app/')).toBe(true);
    const picture = doc.querySelector(`[${FIRST_VISIT_ATTRIBUTE}]`);
    expect(picture?.getAttribute('inert')).toBe('');
    expect(picture?.getAttribute('aria-hidden')).toBe('true');
    expect(doc.querySelector('iframe')?.getAttribute('src')).toBe('/app/assets/html/privacy_policy.html');
    expect([...doc.querySelectorAll('#root button')].map((b) => b.textContent)).toEqual([
      '拒绝并退出',
      '10 阅读......',
    ]);
    expect(firstVisitShownAt(doc)).toBe(Date.now());

    vi.advanceTimersByTime(3000);
    expect(agreeText(doc)).toBe('7 阅读......');
    // The app's render replaces it: the picture's clock stops, and no later statement counts from it.
    doc.getElementById('root')?.replaceChildren();
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(firstVisitShownAt(doc)).toBeUndefined();
  });

  it('the picture never offers the agreement: its wait ends at "0"', () => {
    const doc = page();
    paintFirstVisit(doc, windowWith({}), '/');
    vi.advanceTimersByTime(20_000);
    expect(agreeText(doc)).toBe('0 阅读......');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a sign-in is hinted', windowWith({ [SIGNED_IN_HINT_KEY]: '1' }), false],
    ['a kept screen was painted', windowWith({}), true],
    [
      'the store cannot be read',
      {
        ...windowWith({}),
        localStorage: {
          getItem: () => {
            throw new Error('disabled');
          },
        },
      },
      false,
    ],
  ])('paints nothing when %s', (_, win, keptScreen) => {
    const doc = page();
    if (keptScreen) doc.getElementById('root')?.append(doc.createElement('div'));
    expect(paintFirstVisit(doc, win, '/')).toBe(false);
    expect(doc.querySelector(`[${FIRST_VISIT_ATTRIBUTE}]`)).toBeNull();
  });

  it('the hint follows the sign-in, and only with it does a start ask for the home shell early', () => {
    const asked = (doc: Document) =>
      [...doc.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);
    rememberSignedIn(false);
    let doc = document.implementation.createHTMLDocument('app');
    preloadSignedInStart(doc, window, ['/assets/Home.js'], ['/assets/Home.css']);
    expect(asked(doc)).toEqual([]);

    rememberSignedIn(true);
    doc = document.implementation.createHTMLDocument('app');
    doc.open();
    preloadSignedInStart(doc, window, ['/assets/Home.js'], ['/assets/Home "x".css']);
    doc.close();
    expect(asked(doc)).toEqual(['stylesheet /assets/Home%20%22x%22.css', 'modulepreload /assets/Home.js']);
    expect(paintFirstVisit(page(), window, '/')).toBe(false);
    rememberSignedIn(false);
    expect(localStorage.getItem(SIGNED_IN_HINT_KEY)).toBeNull();
  });
});
