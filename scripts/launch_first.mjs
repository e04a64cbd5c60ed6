// Rewrites the exported web page so that its launch screen is painted before the app's scripts
// run, on a slow phone too: the export ends the body with deferred script tags, which a browser
// may run before its first frame. Here the scripts are fetched from the start (preload) and
// started, in their order, once the launch screen has been painted (its first contentful paint,
// or, in a browser that does not report paints, the frame after the first one); a page opened in
// the background, which paints nothing, starts them at once, and none waits more than 3 s.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

export function runScriptsAfterFirstFrame(html) {
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0) return html;
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  const loader = `<script>
      (function () {
        var sources = ${JSON.stringify(sources)};
        var started = false;
        function run() {
          if (started) return;
          started = true;
          sources.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        // Should no paint be reported (a page hidden while it loads), the app starts all the same.
        setTimeout(run, 3000);
        var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
        if (document.visibilityState === 'hidden') run();
        else if (types.indexOf('paint') < 0) {
          requestAnimationFrame(function () { requestAnimationFrame(run); });
        } else {
          new PerformanceObserver(function (list, observer) {
            if (list.getEntriesByName('first-contentful-paint').length === 0) return;
            observer.disconnect();
            run();
          }).observe({ type: 'paint', buffered: true });
        }
      })();
    </script>`;
  return html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `${preloads.join('')}</head>`)
    .replace('</body>', `${loader}</body>`);
}

export function rewriteExportedPage(outDir) {
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, runScriptsAfterFirstFrame(readFileSync(index, 'utf8')));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  rewriteExportedPage(process.argv[2] ?? 'dist');
}
