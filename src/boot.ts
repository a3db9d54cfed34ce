/**
 * The page's first script. The splash is markup in index.html, so it is drawn with the first
 * frame; the app's code, most of what the page loads, starts only once that frame is on screen
 * (its evaluation would otherwise hold the frame back). The markup gives way to the app's own
 * splash as soon as that is up, and the two seconds run from there.
 */
import './styles/app.css';
import './styles/dialog.css';
import './styles/hatim.css';
import './styles/favourites.css';
import './styles/settings.css';
import { keptFace, showFirstFace } from './platform/first_frame';
import { ARABIC_FACES, faceOrDefault } from './state/arabic_faces';

const markup = document.querySelector<HTMLElement>('.boot-splash');

/** Resolves after the frame that shows the markup's picture (at once where there is none). */
function markupDrawn(): Promise<void> {
  const picture = markup?.querySelector('img');
  const decoded = picture ? picture.decode().catch(() => {}) : Promise.resolve();
  return decoded.then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Removes the markup in the frame that first holds the app's splash with its picture loaded. */
function handOver(): void {
  const root = document.getElementById('root');
  if (!markup || !root) return;
  const up = () => {
    const picture = root.querySelector<HTMLImageElement>('.splash img');
    if (!picture) return false;
    const remove = () => requestAnimationFrame(() => markup.remove());
    if (picture.complete) remove();
    else {
      picture.addEventListener('load', remove, { once: true });
      picture.addEventListener('error', remove, { once: true });
    }
    return true;
  };
  if (up()) return;
  const observer = new MutationObserver(() => up() && observer.disconnect());
  observer.observe(root, { childList: true, subtree: true });
}

// The Arabic face the reader chose is loaded meanwhile, and only that one: the reader's first
// frame draws with it (the face blocks, so text in it never shows in another face first). The app
// puts the stored choice in its place if the copy kept for this start differs from it.
const face = faceOrDefault(keptFace());
showFirstFace(face, ARABIC_FACES[face].url);

void markupDrawn()
  .then(() => import('./main'))
  .then(handOver);
