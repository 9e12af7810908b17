// `npm run android`: the static export built with the Android app's settings,
// then copied into the Android project (`cap sync android`). The app sends
// its requests to API_URL (for example API_URL=https://zelvo.ao npm run
// android), else to the built-in site origin. Building the package itself
// needs the Android SDK: open android/ in Android Studio, or run
// "./gradlew assembleDebug" in android/.
import { join } from 'node:path';
import { root, run } from './lib.mjs';

const apiUrl = process.env.API_URL?.trim() ?? '';
console.log(
  apiUrl ? `App Android com a API em ${apiUrl}` : 'API_URL não definido: a app Android usa a origem do site por omissão.',
);
run(process.execPath, [join(root, 'scripts', 'build.mjs')], { env: { ...process.env, API_URL: apiUrl } });
run(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync', 'android']);
