// The browser's back button does what the phone's does: it closes the top overlay or page, and only
// leaves the app when nothing is open. The history holds one entry of the app's own above the page;
// going back over it becomes the back-button event that Ionic hands to the topmost handler.

const marker = { tavriBack: true };
// Below every handler of the app and of Ionic: reached only when nothing else takes the press.
const leavePriority = -1000;

function onMarker(history: History): boolean {
  return (history.state as typeof marker | null)?.tavriBack === true;
}

/** Routes the browser's back button into the app's back handling; the returned function stops it. */
export function routeBrowserBack(win: Window): () => void {
  const { document, history } = win;
  let nothingOpen = false;

  const onBackButton = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(leavePriority, () => {
      nothingOpen = true;
    });
  };
  const onPopState = () => {
    if (onMarker(history)) return;
    nothingOpen = false;
    document.dispatchEvent(new Event('backbutton'));
    if (nothingOpen) history.back();
    else history.pushState(marker, '');
  };

  // A reload keeps the marker entry current; a second one would take two presses to leave.
  if (!onMarker(history)) history.pushState(marker, '');
  document.addEventListener('ionBackButton', onBackButton);
  win.addEventListener('popstate', onPopState);
  return () => {
    document.removeEventListener('ionBackButton', onBackButton);
    win.removeEventListener('popstate', onPopState);
  };
}
