import { logServiceWorkerRequest, main, redactUrl, type StartupPorts } from '../main';
import { CONNECTION_KINDS, type ConnectionKind, type PlatformName, type ServiceWorkerObserver } from '../ports/device';

interface FakeOptions {
  platform?: PlatformName;
  kind?: ConnectionKind | Error;
  features?: Record<string, boolean>;
  permission?: unknown;
  toastThrows?: boolean;
  /** Steps, by their call name, whose platform call rejects. */
  failing?: readonly string[];
}

function fakePorts(options: FakeOptions = {}) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  let observer: ServiceWorkerObserver | null = null;
  const failIf = (call: string) => {
    if (options.failing?.includes(call)) throw new Error(`${call} failed`);
  };
  const ports: StartupPorts = {
    reportError: (error) => reported.push(error),
    platform: options.platform ?? 'android',
    webDebugging: false,
    shell: {
      prepare: () => calls.push('prepare'),
      mount: () => calls.push('mount'),
    },
    permissions: {
      request: async (permission) => {
        calls.push(`request ${permission}`);
        await Promise.resolve();
        failIf(`request ${permission}`);
        calls.push(`answered ${permission}`);
        return options.permission ?? 'granted';
      },
    },
    webEngine: {
      setWebContentsDebuggingEnabled: async (enabled) => {
        calls.push(`debugging ${enabled}`);
        failIf('debugging');
      },
      isFeatureSupported: async (feature) => {
        calls.push(`feature ${feature}`);
        failIf(`feature ${feature}`);
        return options.features?.[feature] ?? true;
      },
      installServiceWorkerObserver: async (installed) => {
        calls.push('observer');
        failIf('observer');
        observer = installed;
      },
    },
    connectivity: {
      currentKind: async () => {
        calls.push('current kind');
        const kind = options.kind ?? 'wifi';
        if (kind instanceof Error) throw kind;
        return kind;
      },
      subscribe: () => {
        throw new Error('start-up must not subscribe');
      },
    },
    toast: {
      show: (toast) => {
        calls.push(`toast ${toast.text}`);
        if (options.toastThrows) throw new Error('toast failed');
      },
    },
    appExit: { leave: () => calls.push('leave') },
  };
  return { ports, calls, reported, observer: () => observer };
}

const ANDROID_ENGINE = [
  'debugging false',
  'feature SERVICE_WORKER_BASIC_USAGE',
  'feature SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
  'observer',
];
const PERMISSIONS = ['request camera', 'answered camera', 'request microphone', 'answered microphone'];
const USABLE = new Set<ConnectionKind>(['wifi', 'mobile', 'vpn']);

describe('main', () => {
  const cases = (['android', 'ios'] as const).flatMap((platform) =>
    CONNECTION_KINDS.map((kind) => [platform, kind] as const),
  );

  it.each(cases)('on %s with %s runs the steps in order', async (platform, kind) => {
    const { ports, calls } = fakePorts({ platform, kind });
    await main(ports);
    expect(calls).toEqual([
      'prepare',
      ...PERMISSIONS,
      ...(platform === 'android' ? ANDROID_ENGINE : []),
      'mount',
      'current kind',
      ...(USABLE.has(kind) ? [] : ['toast عدم اتصال شبکه', 'leave']),
    ]);
  });

  it('asks for the microphone only once the camera has been answered', async () => {
    const { ports, calls } = fakePorts();
    let answerCamera: () => void = () => {};
    ports.permissions.request = (permission) => {
      calls.push(`request ${permission}`);
      return permission === 'camera' ? new Promise<void>((resolve) => (answerCamera = resolve)) : Promise.resolve();
    };
    const running = main(ports);
    await Promise.resolve();
    expect(calls).toEqual(['prepare', 'request camera']);
    answerCamera();
    await running;
    expect(calls.indexOf('request microphone')).toBeGreaterThan(calls.indexOf('request camera'));
    expect(calls.indexOf('mount')).toBeGreaterThan(calls.indexOf('request microphone'));
  });

  it.each(['denied', 'blocked', 'unavailable'])('goes on alike when the user answers %s', async (permission) => {
    const { ports, calls } = fakePorts({ permission });
    await main(ports);
    expect(calls.filter((call) => call.startsWith('request'))).toEqual(['request camera', 'request microphone']);
    expect(calls).toContain('mount');
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('with basic usage %s and interception %s installs the observer: %s', async (basic, intercept, installed) => {
    const { ports, calls } = fakePorts({
      features: { SERVICE_WORKER_BASIC_USAGE: basic, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST: intercept },
    });
    await main(ports);
    // The second question is asked whatever the first answered.
    expect(calls.filter((call) => call.startsWith('feature'))).toHaveLength(2);
    expect(calls.includes('observer')).toBe(installed);
    expect(calls).toContain('debugging false');
  });

  it('switches web debugging to what the build allows', async () => {
    const { ports, calls } = fakePorts();
    ports.webDebugging = true;
    await main(ports);
    expect(calls).toContain('debugging true');
  });

  it.each([
    ['the camera request', 'request camera', [...PERMISSIONS.filter((c) => c !== 'answered camera'), ...ANDROID_ENGINE]],
    ['the microphone request', 'request microphone', [...PERMISSIONS.slice(0, 3), ...ANDROID_ENGINE]],
    ['the debugging switch', 'debugging', [...PERMISSIONS, ...ANDROID_ENGINE]],
    ['the observer installation', 'observer', [...PERMISSIONS, ...ANDROID_ENGINE]],
    [
      'a feature query',
      'feature SERVICE_WORKER_BASIC_USAGE',
      [...PERMISSIONS, ...ANDROID_ENGINE.filter((c) => c !== 'observer')],
    ],
  ])('reports a failure of %s and goes on to mount the screen', async (_step, failing, steps) => {
    const { ports, calls, reported } = fakePorts({ kind: 'none', failing: [failing] });
    await expect(main(ports)).resolves.toBeUndefined();
    expect(calls).toEqual(['prepare', ...steps, 'mount', 'current kind', 'toast عدم اتصال شبکه', 'leave']);
    expect(reported).toEqual([new Error(`${failing} failed`)]);
  });

  it('ends with no toast and no leave when the connection query fails, the shell already up', async () => {
    const { ports, calls } = fakePorts({ kind: new Error('service down') });
    await expect(main(ports)).rejects.toThrow('service down');
    expect(calls.slice(-2)).toEqual(['mount', 'current kind']);
  });

  it('still asks to leave when the toast fails', async () => {
    const { ports, calls } = fakePorts({ kind: 'none', toastThrows: true });
    await expect(main(ports)).rejects.toThrow('toast failed');
    expect(calls.slice(-2)).toEqual(['toast عدم اتصال شبکه', 'leave']);
  });

  it.each(['android', 'ios'] as const)('on %s reads the launching link while the prompts are up, and shows the screen only once it is read', async (platform) => {
    const { ports, calls } = fakePorts({ platform });
    let read: () => void = () => {};
    ports.links = {
      start: () => {
        calls.push('links');
        return new Promise<void>((resolve) => (read = resolve));
      },
    };
    const running = main(ports);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.slice(0, 3)).toEqual(['prepare', 'links', 'request camera']);
    expect(calls).not.toContain('mount');
    read();
    await running;
    expect(calls.slice(-2)).toEqual(['mount', 'current kind']);
  });

  it('reports a failed link read and shows the screen', async () => {
    const { ports, calls, reported } = fakePorts();
    ports.links = { start: () => Promise.reject(new Error('no links')) };
    await main(ports);
    expect(calls).toContain('mount');
    expect(reported).toEqual([new Error('no links')]);
  });

  it('hands the engine an observer that logs one line per request', async () => {
    const { ports, observer } = fakePorts();
    const lines: string[] = [];
    ports.log = (line) => lines.push(line);
    await main(ports);
    await expect(observer()!({ url: 'https://panel.bank.example/sw.js?token=1', method: 'GET' })).resolves.toBeUndefined();
    expect(lines).toEqual(['Service worker request: GET https://panel.bank.example/sw.js']);
  });
});

describe('logServiceWorkerRequest', () => {
  it('writes the method and the address, never the headers, query, fragment or user info', async () => {
    const lines: string[] = [];
    await logServiceWorkerRequest(
      {
        url: 'https://user:secret@panel.bank.example/api/data?session=abc#frag',
        method: 'POST',
        headers: { Authorization: 'Bearer top-secret', 'X-Token': 'abc' },
        hasGesture: true,
        isForMainFrame: false,
        isRedirect: false,
      },
      (line) => lines.push(line),
    );
    expect(lines).toEqual(['Service worker request: POST https://panel.bank.example/api/data']);
  });

  it('never throws, even when writing fails', async () => {
    await expect(
      logServiceWorkerRequest({ url: 'https://panel.bank.example/' }, () => {
        throw new Error('console gone');
      }),
    ).resolves.toBeUndefined();
  });

  it.each([
    ['https://panel.bank.example/a/b?x=1#y', 'https://panel.bank.example/a/b'],
    ['not a url?token=1', 'not a url'],
    ['weird://user:pw@host/path#x', 'weird://host/path'],
    // Unparsable (the port is out of range): the fallback.
    ['https://user:p@ss@host:99999/path', 'https://host:99999/path'],
    ['https://a@b@c@host:99999', 'https://host:99999'],
    ['https://host:99999/a@b', 'https://host:99999/a@b'],
    ['https://user@host:99999/line\nforged line', 'https://host:99999/lineforged line'],
    ['https://host:99999/a\r\n\u2028b', 'https://host:99999/ab'],
    ['https://host:99999/a?x=1\nsecond', 'https://host:99999/a'],
    ['https://host:99999/a#frag\r\nsecond', 'https://host:99999/a'],
  ])('redacts %s to %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
