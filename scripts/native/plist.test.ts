/*
 * Checks the property list parser on one document that mixes nested, empty and escaped values, and
 * on two malformed ones.
 */
import { parsePlist } from './plist';

it('reads the kinds of value Info.plist holds', () => {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>Name</key>
    <string>Velmora &amp; Co &lt;3</string>
    <key>Count</key>
    <integer>3</integer>
    <key>On</key>
    <true/>
    <key>Off</key>
    <false/>
    <key>Empty</key>
    <string></string>
    <key>List</key>
    <array>
      <string>a</string>
      <dict>
        <key>Inner</key>
        <array/>
        <key>After</key>
        <string>b</string>
      </dict>
    </array>
  </dict>
</plist>`;
  expect(parsePlist(xml)).toEqual({
    Name: 'Velmora & Co <3',
    Count: 3,
    On: true,
    Off: false,
    Empty: '',
    List: ['a', { Inner: [], After: 'b' }],
  });
});

// In the first, the closing dict stands where the value of A should be; in the second, a string
// stands where a key should. Each error message begins with "property list".
it.each(['<plist><dict><key>A</key></dict></plist>', '<plist><dict><string>x</string></dict></plist>'])(
  'refuses %j',
  (xml) => {
    expect(() => parsePlist(xml)).toThrow(/property list/);
  },
);
