// The real bottom-tab view clears its transition 32 ms after it settles, from a timer of its own.
// When a test mounted it (see test/render.tsx), let that timer run inside act() before the
// testing library unmounts the tree. Registered here, before the library's own cleanup hook,
// which is why nothing of the library is imported at the top.
afterEach(async () => {
  const flags = globalThis as { __realTabsMounted?: boolean };
  if (!flags.__realTabsMounted) return;
  flags.__realTabsMounted = false;
  const timer = setTimeout as unknown as { _isMockFunction?: boolean };
  if (timer._isMockFunction === true || Object.hasOwn(setTimeout, 'clock')) return;
  const { act } = require('react') as typeof import('react');
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
});
