// The look of the first frame, set before the body is drawn: the one the app last applied, kept in
// localStorage under "zolvan.gorunum" (src/platform/appearance.ts), or the system's. A plain script
// loaded in <head>, ahead of the app's: it runs before anything is drawn.
(function () {
  var kept = null;
  try {
    kept = window.localStorage.getItem('zolvan.gorunum');
  } catch (e) {}
  var look = kept === 'light' || kept === 'dark' || kept === 'sepia' ? kept : null;
  if (!look) look = window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  document.documentElement.setAttribute('data-look', look);
})();
