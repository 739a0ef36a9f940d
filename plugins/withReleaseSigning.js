// React Native's template signs release builds with the debug key. Here they are signed with the
// upload key named by Gradle properties or environment variables, and a release build without it
// stops with a message instead of shipping a debug-signed app. Debug builds are unchanged; EAS
// signs with the keystore it keeps.
const { withAppBuildGradle } = require('expo/config-plugins');

const marker = '// Release signing with the upload key';

const signing = `
${marker}
def uploadKey = { String name -> (findProperty(name) ?: System.getenv(name)) as String }
def uploadKeyNames = [
    'DARVELIN_UPLOAD_STORE_FILE',
    'DARVELIN_UPLOAD_STORE_PASSWORD',
    'DARVELIN_UPLOAD_KEY_ALIAS',
    'DARVELIN_UPLOAD_KEY_PASSWORD',
]

android {
    signingConfigs {
        upload {
            if (uploadKey('DARVELIN_UPLOAD_STORE_FILE')) {
                storeFile file(uploadKey('DARVELIN_UPLOAD_STORE_FILE'))
                storePassword uploadKey('DARVELIN_UPLOAD_STORE_PASSWORD')
                keyAlias uploadKey('DARVELIN_UPLOAD_KEY_ALIAS')
                keyPassword uploadKey('DARVELIN_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.upload
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { it.project == project && it.name in ['packageRelease', 'signReleaseBundle'] }
    def missing = uploadKeyNames.findAll { !uploadKey(it) }
    if (signsRelease && !missing.isEmpty() && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException(
            "A release build is signed with the upload key: set \${missing.join(', ')} " +
            '(Gradle properties or environment variables; see "Building the Android app" in the README).')
    }
}
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes(marker)) modConfig.modResults.contents += signing;
    return modConfig;
  });
};
