// The gallery's page: draws one state of one of the app's views (?screen=…) for one phone, with
// the app's own components on react-native-web, and measures what it drew.
import { createRoot } from 'react-dom/client';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DeviceSpec, GalleryPlatform, Measurement, ScreenSpec } from '../measurement';
import { setDevice } from './device';
import { measure } from './measure';
import { SCREENS, ScreenFrame } from './screens';

declare global {
  interface Window {
    gallery: { screens: ScreenSpec[]; ready: boolean; error: string | null; measure?: () => Measurement };
  }
}

window.gallery = { screens: SCREENS.map(({ id, view, state, platforms }) => ({ id, view, state, platforms })), ready: false, error: null };

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Every box where it was a few frames ago: the slide-in animations have ended. */
async function settled(root: Element): Promise<void> {
  const layout = () => [...root.querySelectorAll('*')].map((e) => `${JSON.stringify(e.getBoundingClientRect())}${getComputedStyle(e).opacity}`).join();
  let last = '';
  for (let same = 0, frames = 0; same < 5 && frames < 600; frames += 1) {
    await nextFrame();
    const now = layout();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

async function draw(params: URLSearchParams): Promise<void> {
  const screen = SCREENS.find(({ id }) => id === params.get('screen'));
  if (!screen) throw new Error(`no screen ${params.get('screen')}`);
  const number = (key: string) => Number(params.get(key) ?? 0);
  const device: DeviceSpec = {
    platform: params.get('platform') as GalleryPlatform,
    width: number('width'),
    height: number('height'),
    insets: { top: number('top'), right: 0, bottom: number('bottom'), left: 0 },
    fontScale: number('scale'),
  };
  setDevice(device);
  const layers = await screen.layers();
  const container = document.getElementById('root')!;
  // The insets as the native provider would hand them over; the browser has none of its own.
  createRoot(container).render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: device.width, height: device.height }}>
      <SafeAreaInsetsContext.Provider value={device.insets}>
        <ScreenFrame layers={layers} insets={device.insets} />
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
  // A face the machine lacks would be drawn in another font without a word: say so instead.
  const faces = await Promise.all([...document.fonts].map((face) => face.load().catch(() => face)));
  const missing = faces.filter((face) => face.status === 'error');
  if (missing.length > 0) throw new Error("the gallery's fonts (Noto Sans, Noto Naskh Arabic) are not all installed: run bash scripts/setup.sh");
  await document.fonts.ready;
  await settled(container);
  window.gallery.measure = () => measure(container, screen.names);
  window.gallery.ready = true;
}

const params = new URLSearchParams(location.search);
if (params.has('screen')) {
  draw(params).catch((error: Error) => {
    window.gallery.error = `${error.message}\n${error.stack ?? ''}`;
  });
}
