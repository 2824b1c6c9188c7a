/** The element of the page's own scrolling, whose scroll events go to the window. */
const viewport = () => document.scrollingElement ?? document.documentElement;

export const isViewport = (element: Element) => element === viewport();

const scrolls = (element: Element) => {
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
};

interface IonContentElement extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Finds what scrolls `element` and hands it to `found`: the closest `[data-scroll-container]`, the
 * scroll box inside an Ionic page's content (which may be ready only after the component has
 * loaded), the closest box that scrolls, else the page's own scrolling element. Gives a function that stops a late find.
 */
export function findScrollParent(element: Element, found: (parent: Element) => void): () => void {
  const marked = element.closest('[data-scroll-container]');
  if (marked) {
    found(marked);
    return () => undefined;
  }
  const content = element.closest<IonContentElement>('ion-content');
  if (content) {
    const inner = content.shadowRoot?.querySelector('.inner-scroll');
    if (inner) {
      found(inner);
      return () => undefined;
    }
    let current = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement?.())
      .then((box) => current && box && found(box))
      .catch(() => current && found(viewport()));
    return () => {
      current = false;
    };
  }
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (scrolls(parent)) {
      found(parent);
      return () => undefined;
    }
  }
  found(viewport());
  return () => undefined;
}
