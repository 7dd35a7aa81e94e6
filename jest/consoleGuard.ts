// A test that logs an error it did not ask for fails: React's act(...) warnings, failed prop
// types and errors caught by a boundary all come through console.error. A test that expects one
// says so with `jest.spyOn(console, 'error').mockImplementation(...)`, which replaces this guard.
const original = console.error;
let unexpected: string[] = [];

beforeEach(() => {
  unexpected = [];
  console.error = (...args: unknown[]) => {
    unexpected.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
    original(...args);
  };
});

afterEach(() => {
  console.error = original;
  const logged = unexpected;
  unexpected = [];
  if (logged.length > 0) {
    throw new Error(
      `The test logged ${logged.length} unexpected console error(s):\n${logged.map((text) => `- ${text.split('\n', 1)[0]}`).join('\n')}`,
    );
  }
});
