// jsdom lacks matchMedia, which Ionic reads when it decides the platform and the colour scheme.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom runs animation frames on a Node interval that it starts at the first request and keeps
// while requests are outstanding. A spec that fakes setInterval but not the frames would put that
// interval on the fake clock, and since the test files of a worker share one window, no frame
// would come again for the files after it (Ionic's components would never draw). Frames here run
// on the timers as they were when the worker started; a spec that fakes the frames themselves
// still gets fake ones.
interface FrameTimers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
}
const realTimers = globalThis as typeof globalThis & { __frameTimers?: FrameTimers };
if (typeof window !== 'undefined' && !realTimers.__frameTimers) {
  const timers: FrameTimers = { setTimeout, clearTimeout };
  realTimers.__frameTimers = timers;
  const frames = new Map<number, ReturnType<typeof setTimeout>>();
  let lastFrame = 0;
  const requestFrame = (callback: FrameRequestCallback): number => {
    const id = ++lastFrame;
    frames.set(
      id,
      timers.setTimeout(() => {
        frames.delete(id);
        callback(performance.now());
      }, 1000 / 60),
    );
    return id;
  };
  const cancelFrame = (id: number): void => {
    timers.clearTimeout(frames.get(id));
    frames.delete(id);
  };
  window.requestAnimationFrame = globalThis.requestAnimationFrame = requestFrame;
  window.cancelAnimationFrame = globalThis.cancelAnimationFrame = cancelFrame;
}
