// Folder cycles, over production code only and without the two seams of app/ that features may use
// (the composition root imports every feature, so those arrows point both ways by design).
const base = require('./.dependency-cruiser');

const rule = (name) => base.forbidden.find((candidate) => candidate.name === name);
const TEST = rule('no-tests-in-production').to.path;
const APP_SEAMS = rule('features-reach-app-only-through-its-seams').to.pathNot;

module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycles',
      severity: 'error',
      comment: 'Two folders import each other (type-only imports count): move the shared piece down.',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    ...base.options,
    exclude: { path: [base.options.exclude.path, TEST, APP_SEAMS] },
  },
};
