// Node has the disposal symbols, but jest's sandbox does not; Playwright keys its handles' disposal
// on them and needs it to measure elements inside frames of another process (the page frames).
for (const name of ['dispose', 'asyncDispose']) {
  if (typeof Symbol[name] !== 'symbol') {
    Object.defineProperty(Symbol, name, { value: Symbol.for(`Symbol.${name}`), configurable: true });
  }
}
