// The launcher's shortcut to the scanner: the one address it hands the app, read by the app and
// by the config plugin that declares the shortcut. It opens the scanner, and nothing else does.
const scannerShortcutAddress = 'app.darvelin.mobile.shortcut://scan';

module.exports = { scannerShortcutAddress };
