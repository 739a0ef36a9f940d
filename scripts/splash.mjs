// Inlines public/splash.png into the page template's splash (public/index.html), so that the first
// frame the browser paints shows it, with no request to wait for. `--check` fails when the inlined
// picture is not the file's.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const file = (path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const templatePath = file('public/index.html');
const template = readFileSync(templatePath, 'utf8');
const inlined = `url(data:image/png;base64,${readFileSync(file('public/splash.png')).toString('base64')})`;
const splashRule = /(#splash \{[^}]*background-image: )url\([^)]*\)/;

if (!splashRule.test(template)) throw new Error('public/index.html has no #splash rule with a background image');
const written = template.replace(splashRule, `$1${inlined}`);
if (process.argv.includes('--check')) {
  if (written !== template) {
    console.error('public/index.html does not inline public/splash.png: run npm run splash');
    process.exitCode = 1;
  }
} else {
  writeFileSync(templatePath, written);
}
