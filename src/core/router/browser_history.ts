// Binds the navigator to the browser: the address bar shows the top page's location and the
// browser's back button is a back navigation. One extra history entry is kept armed above a base
// entry; going back lands on the base, which we answer with a back navigation and re-arm. What
// else the entries' state holds (the pages' saved extras) is carried along.
import type { Navigator } from './navigator';

const ARMED = 'zorvelpask-armed';

export function bindBrowserHistory<B>(navigator: Navigator<B>, win: Window = window): () => void {
  const show = () => {
    const location = navigator.currentLocation;
    if (location !== undefined && location !== win.location.pathname + win.location.search) {
      win.history.replaceState(win.history.state, '', location);
    }
  };
  const arm = () =>
    win.history.pushState({ ...win.history.state, [ARMED]: true }, '', navigator.currentLocation ?? '/');

  win.history.replaceState(
    { ...win.history.state, [ARMED]: false },
    '',
    navigator.currentLocation ?? win.location.href,
  );
  arm();

  const onPopState = () => {
    void navigator.back().finally(() => {
      arm();
      show();
    });
  };
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(show);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
