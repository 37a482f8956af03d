// IndexedDB for the local store under jsdom, so tests run on the same engine as the till.
import 'fake-indexeddb/auto';

// jsdom lacks matchMedia, which Ionic reads for its mode and animations.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
