/* The date-time picker's native dialog modules (Android), found in the library's own sources so
   that tests can put stand-ins in their place, whichever folder the library keeps them in. */
const fs = require('fs');
const path = require('path');

const libraryRoot = path.dirname(require.resolve('@react-native-community/datetimepicker/package.json'));
const DIALOG = /^NativeModule\w*Picker\.js$/;

function find(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const f = path.join(dir, e.name);
    if (e.isDirectory()) return find(f);
    return DIALOG.test(e.name) ? [f] : [];
  });
}

/** Absolute paths of the dialog modules, by module name (`NativeModuleTimePicker`, ...). */
const pickerDialogs = Object.fromEntries(find(path.join(libraryRoot, 'src')).map((f) => [path.basename(f, '.js'), f]));

/** Puts a stand-in (`open` and `dismiss` mocks) in place of every dialog module. */
function mockPickerDialogs(jestObject) {
  for (const file of Object.values(pickerDialogs))
    jestObject.mock(file, () => ({ __esModule: true, default: { open: jestObject.fn(), dismiss: jestObject.fn() } }));
}

module.exports = { pickerDialogs, mockPickerDialogs };
