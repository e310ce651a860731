/*
 * Checks how an amenity code becomes a label in each language and an icon, and how a raw list of
 * codes is filtered.
 */
import { createTranslator, en } from '../../i18n';
import { fr } from '../../i18n/fr';
import { amenityCodes, featureIcon, featureLabel } from '../featureConfig';

describe('an amenity code', () => {
  const t = { en: createTranslator(en), fr: createTranslator(fr) };

  // The 'constructor' row matters because plain objects inherit a property of that name, which a
  // bare table lookup would find and take for a known code.
  it.each([
    ['wifi', 'WiFi', 'Wi-Fi', 'wifi-outline'],
    ['charging', 'USB Charging', 'Recharge USB', 'battery-charging-outline'],
    ['toilet', 'Toilet', 'Toilettes', 'water-outline'],
    // Unknown codes: their own words, capitalised, never an alias the table does not hold.
    ['blanket', 'Blanket', 'Blanket', 'checkmark-circle-outline'],
    ['usb', 'Usb', 'Usb', 'checkmark-circle-outline'],
    ['reading_light', 'Reading Light', 'Reading Light', 'checkmark-circle-outline'],
    ['constructor', 'Constructor', 'Constructor', 'checkmark-circle-outline'],
    ['WIFI', 'WIFI', 'WIFI', 'checkmark-circle-outline'],
  ])('%p reads %p in English, %p in French, drawn with %p', (code, english, french, icon) => {
    expect(featureLabel(code, t.en)).toBe(english);
    expect(featureLabel(code, t.fr)).toBe(french);
    expect(featureIcon(code)).toBe(icon);
  });

  it('takes a bus’s codes once each, in its order, and only texts', () => {
    expect(amenityCodes(['ac', 'wifi', 'ac', '', 7, null, ' ', 'blanket'])).toEqual([
      'ac',
      'wifi',
      'blanket',
    ]);
    expect(amenityCodes(undefined)).toEqual([]);
    // A string can be iterated too, but it is not a list: it must give no codes and not be split
    // into letters.
    expect(amenityCodes('wifi')).toEqual([]);
  });
});
