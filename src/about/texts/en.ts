export default {
  developerPage: "DEVELOPER'S PAGE (AD)",
  version: 'VERSION {builderVersion} / {appVersion}',
  loading: 'Loading',
  webPage: 'Web page',
};
