// First load stop of the sign-in page: through the app's start-up and handlers,
// against the engine alone. Pairs alternate which side goes first, so neither
// gains from a browser warmed by the other. Prints; asserts nothing.
import { signInPage } from '../host/settings';
import { engineAloneFirstLoadMs, launchApp } from '../host/appHost';
import { browserForFile } from '../support';

const PAIRS = Number(process.env.FIRST_LOAD_PAIRS ?? 21);

const browser = browserForFile();

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

function summary(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(digits);
  return (
    `median ${f(quantile(sorted, 0.5))}, quartiles ${f(quantile(sorted, 0.25))}–${f(quantile(sorted, 0.75))}, ` +
    `range ${f(sorted[0]!)}–${f(sorted[sorted.length - 1]!)}`
  );
}

async function throughApp(): Promise<number> {
  const host = await launchApp(browser());
  try {
    return host.firstLoadStopMs;
  } finally {
    await host.close();
  }
}

const engineAlone = () => engineAloneFirstLoadMs(browser(), signInPage());

it(`first load stop, ${PAIRS} interleaved pairs`, async () => {
  // One of each first: the browser's own warm-up belongs to neither side.
  await throughApp();
  await engineAlone();

  const app: number[] = [];
  const alone: number[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    if (pair % 2 === 0) {
      app.push(await throughApp());
      alone.push(await engineAlone());
    } else {
      alone.push(await engineAlone());
      app.push(await throughApp());
    }
  }
  const ratios = app.map((ms, pair) => ms / alone[pair]!);
  console.log(
    `first load stop of the sign-in page, ${PAIRS} pairs (ms, each from a new browser context):\n` +
      `  through the app's handlers: ${summary(app)}\n` +
      `  engine alone:               ${summary(alone)}\n` +
      `  ratio app/engine per pair:  ${summary(ratios, 2)}`,
  );
}, 300000);
