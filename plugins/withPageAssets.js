// Ships the page files (downloaded_assets/ and the error page) inside the native apps at prebuild:
// Android assets/page-assets/ (file:///android_asset/page-assets/...) and an iOS bundle folder
// page-assets/ (a folder reference, so the page folders keep their layout).
const path = require('node:path');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { SHIPPED_FOLDER, copyPageAssets } = require('../tools/pageAssets');

function withAndroidPageAssets(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      copyPageAssets(path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'), projectRoot);
      return modConfig;
    },
  ]);
}

function withIosPageAssets(config) {
  const copied = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      copyPageAssets(path.join(platformProjectRoot, projectName), projectRoot);
      return modConfig;
    },
  ]);
  return withXcodeProject(copied, (modConfig) => {
    const project = modConfig.modResults;
    const projectName = IOSConfig.XcodeUtils.getProjectName(modConfig.modRequest.projectRoot);
    const folder = `${projectName}/${SHIPPED_FOLDER}`;
    if (!project.hasFile(folder)) {
      const groupKey = project.findPBXGroupKey({ name: projectName }) ?? project.findPBXGroupKey({ path: projectName });
      const target = project.getTarget('com.apple.product-type.application');
      project.addResourceFile(folder, { lastKnownFileType: 'folder', target: target?.uuid }, groupKey);
    }
    return modConfig;
  });
}

module.exports = function withPageAssets(config) {
  return withIosPageAssets(withAndroidPageAssets(config));
};
