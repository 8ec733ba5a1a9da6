// The first thing the web app draws is the splash with the organisation's logo. Drawn by
// the scripts, it would wait for them to arrive and run; so the exported page carries the
// same splash in plain HTML and CSS, over the still empty root element, and starts the
// scripts only once the browser has drawn it. The app's own splash
// (src/app/SplashOverlay.web.tsx) then comes up underneath, carries on from where this one
// has got to, and removes it once its logo is on the screen too.
//
// Look and motion follow splashStyles.ts and SplashOverlay.web.tsx: the brand red page, the
// logo 220 × 55 in the middle, the name 22 px bold white 22 px below it, fading in and
// rising 10 px over 450 ms after 280 ms. The logo stands still (the app's splash lets it grow
// from 94 % only when it starts without this one): it is the page's largest picture, and
// browsers count a picture again when a larger copy of it is drawn later, so it takes its
// full size at once. The browser tests compare the two splashes picture by picture.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOGO_DIR = 'assets/src/assets/img';

/** The element's id; the app looks for it when it starts (src/app/pageSplash.web.ts). */
const STATIC_SPLASH_ID = 'static-splash';

/** The app starts at the latest this long after the page, should the logo not come. */
const LOGO_WAIT_MS = 1000;

const CUBIC_OUT = 'cubic-bezier(0.33, 1, 0.68, 1)';
const QUAD_IN_OUT = 'cubic-bezier(0.45, 0, 0.55, 1)';

// The font is the one the web renderer gives its texts.
const STYLE = `<style id="${STATIC_SPLASH_ID}-style">
#${STATIC_SPLASH_ID} {
  position: absolute;
  inset: 0;
  z-index: 1;
  pointer-events: none;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  background-color: #e3000b;
}
#${STATIC_SPLASH_ID} img {
  display: block;
  width: 220px;
  height: 55px;
  object-fit: contain;
}
#${STATIC_SPLASH_ID} div {
  margin-top: 22px;
  color: #fff;
  font: 700 22px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
  letter-spacing: 1.2px;
  white-space: pre-wrap;
  animation:
    ${STATIC_SPLASH_ID}-fade 450ms ${QUAD_IN_OUT} 280ms both,
    ${STATIC_SPLASH_ID}-rise 450ms ${CUBIC_OUT} 280ms both;
}
@keyframes ${STATIC_SPLASH_ID}-fade { from { opacity: 0; } to { opacity: 1; } }
@keyframes ${STATIC_SPLASH_ID}-rise { from { transform: translateY(10px); } to { transform: translateY(0px); } }
@media (prefers-reduced-motion: reduce) {
  #${STATIC_SPLASH_ID} div { animation: none; }
}
</style><noscript><style>#${STATIC_SPLASH_ID} { display: none; }</style></noscript>`;

/**
 * The splash as markup. Screen readers skip it, it holds nothing to focus and lets touches
 * through: it stands for the moment before the app, which brings its own splash.
 */
const markup = (/** @type {string} */ logo) =>
  `<div id="${STATIC_SPLASH_ID}" aria-hidden="true">` +
  `<img src="${logo}" alt="" width="220" height="55" fetchpriority="high" elementtiming="logo" />` +
  `<div>Solvani</div>` +
  `</div>`;

/**
 * Runs the scripts once the logo is on the screen, so that the first picture is the whole
 * splash and not a red page that waits for the scripts. Browsers with element timing say
 * when that is; elsewhere the logo is decoded and two frames are drawn after that. A logo
 * that fails to load does not hold the app, nor does one that is slow to come.
 */
const loader = (/** @type {string[]} */ scripts) => `<script>
(function () {
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function afterTwoFrames() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  var logo = document.querySelector('#${STATIC_SPLASH_ID} img');
  var timing = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (logo && timing && timing.indexOf('element') >= 0) {
    new PerformanceObserver(start).observe({ type: 'element', buffered: true });
    logo.addEventListener('error', start);
  } else if (logo && logo.decode) {
    logo.decode().then(afterTwoFrames, afterTwoFrames);
  } else {
    afterTwoFrames();
  }
  setTimeout(start, ${LOGO_WAIT_MS});
})();
</script>`;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Puts the static splash into the exported page in `outDir`, and its scripts behind it:
 * fetched from the start (preloaded), run once the splash is on the screen. Without
 * JavaScript the page shows its notice instead.
 */
export function addStaticSplash(/** @type {string} */ outDir) {
  const logo = readdirSync(join(outDir, LOGO_DIR)).find((name) =>
    /^logo\.[0-9a-f]+\.png$/.test(name),
  );
  if (!logo) throw new Error(`the web export in ${outDir} has no splash logo`);
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${STATIC_SPLASH_ID}"`)) return;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`the page in ${outDir} has no empty root element`);
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1] ?? '');
  if (scripts.length === 0) throw new Error(`the page in ${outDir} loads no script`);
  const preloads = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`)
    .join('');
  writeFileSync(
    page,
    html
      .replace(SCRIPT_TAG, '')
      .replace('</head>', `${STYLE}${preloads}</head>`)
      .replace(root, `${root}${markup(`/${LOGO_DIR}/${logo}`)}`)
      .replace('</body>', `${loader(scripts)}</body>`),
  );
}
