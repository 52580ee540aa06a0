import fs from 'node:fs';

import { drawNotificationIcon, ICON_FILE } from './notification-icon';

it('keeps the committed notification icon drawn from the current logo', () => {
  // after a change to the logo: npx tsx scripts/notification-icon.ts
  expect(fs.readFileSync(ICON_FILE).equals(drawNotificationIcon())).toBe(true);
});

it('draws white on transparent, the form Android tints', () => {
  const png = drawNotificationIcon(24);
  expect(png.readUInt32BE(16)).toBe(24);
  expect(png[25]).toBe(6); // colour type RGBA
});
