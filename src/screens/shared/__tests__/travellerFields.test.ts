/*
 * Checks that a traveller's name and mobile number are judged alike by registration, the profile
 * editor and checkout, and that what is sent, shown and refused follows the same rules. Adapters
 * give the three validators one signature, so the same tables of input run against each of them.
 * Later tests stand outside that loop: they cover the digits put in requests, the grouping for
 * display and the mapping of backend refusals to form fields.
 */
import { formatPhone, normalisePhone } from '../../../format/mobileNumber';
import { validateProfile } from '../../account/profileForm';
import { registrationRequest, validateRegistration } from '../../account/registration';
import { payerProblem, paymentRequest } from '../../booking/payment/paymentState';
import { refusalError } from '../travellerFields';

// The three places a traveller types a name or a number, each through its own validator.
const entryPoints = {
  registration: (name: string, phone: string) => {
    const errors = validateRegistration({ fullName: name, phone, referralCode: '' });
    return { name: errors.fullName, phone: errors.phone };
  },
  profile: (name: string, phone: string) => validateProfile(name, phone),
  // Checkout reports at most one problem, with the field it belongs to, so the tables below vary
  // one entry and keep the other valid.
  checkout: (name: string, phone: string) => {
    const problem = payerProblem(name, phone);
    return { name: problem?.field === 'name' ? problem.key : undefined, phone: problem?.key };
  },
};

// Each pair from the object gives the suite its name and its validator, so a new entry point added
// above runs through every table here.
describe.each(Object.entries(entryPoints))('%s', (_, validate) => {
  it.each([
    ['695015805', '695015805'],
    ['6 95 01 58 05', '695015805'],
    [' 695 015 805 ', '695015805'],
    ['0695015805', '695015805'],
    ['237695015805', '695015805'],
    ['+237695015805', '695015805'],
    ['+237 6 95 01 58 05', '695015805'],
    ['00237 695 01 58 05', '695015805'],
  ])('accepts %j as the mobile number %s', (phone, national) => {
    // toEqual ignores undefined properties, so a validator that returns an empty object passes as
    // well.
    expect(validate('Lina Nfor', phone)).toEqual({ name: undefined, phone: undefined });
    expect(normalisePhone(phone)).toBe(national);
  });

  it.each([
    ['a landline', '222 12 34 56'],
    ['eight digits', '69501580'],
    ['ten digits', '6950158051'],
    ['ten digits after +237', '+237 6950158051'],
    ['a number not from 6', '595015805'],
    ['digits among letters', '6x95015805'],
    ['a doubled prefix', '+237 237 695015805'],
    ['a prefix alone', '+237'],
  ])('refuses %s', (_case, phone) => {
    // Only the presence of an error is checked, because each form words a bad number its own way.
    expect(validate('Lina Nfor', phone).phone).toBeDefined();
  });

  // The length limit is pinned from both sides: 100 letters pass, 101 are refused. The zero-width
  // space survives trim(), so a check for blanks alone would let it through.
  it.each([
    ['blanks', '   ', true],
    ['digits only', '1234', true],
    ['signs only', '-- .', true],
    ['a zero-width space', '\u200b', true],
    ['101 letters', 'a'.repeat(101), true],
    ['100 letters', 'a'.repeat(100), false],
    ['a name in another script', 'Ngọc Anh', false],
    ['a name with digits and a letter', 'Lina 2', false],
  ])('checks a name of %s', (_case, name, refused) => {
    expect(validate(name, '695015805').name !== undefined).toBe(refused);
  });
});

it('sends the national digits whatever the form typed', () => {
  expect(
    registrationRequest({ fullName: 'Lina', phone: '00237 6 95 01 58 05', referralCode: '' }),
  ).toEqual({ fullName: 'Lina', phone: '695015805' });
  // The cast lets the test pass a partial booking source, since only the phone of the result is
  // checked.
  const source = {
    bus: { id: 1, journey_id: 'j1' },
    from: { id: 1 },
    to: { id: 2 },
    date: '2027-01-02',
    seats: [3],
  } as unknown as Parameters<typeof paymentRequest>[0];
  expect(paymentRequest(source, ' Lina ', '+237 695 01 58 05').phone).toBe('695015805');
});

// A recognised number loses its prefix and is grouped 1-2-2-2-2; the last row is only trimmed.
it.each([
  ['695015805', '6 95 01 58 05'],
  ['+237695015805', '6 95 01 58 05'],
  ['00237 695015805', '6 95 01 58 05'],
  // Not a mobile number: shown as stored rather than mangled.
  [' 233 42 00 00 ', '233 42 00 00'],
])('groups %j as %j', (phone, shown) => {
  expect(formatPhone(phone)).toBe(shown);
});

describe('a backend refusal', () => {
  // Keys a form chooses for itself; the letter and length errors expected below are fixed keys
  // that do not come from here.
  const words = {
    nameMissing: 'reg_err_name',
    phoneMissing: 'reg_err_phone',
    phoneInvalid: 'reg_err_phone_invalid',
  } as const;

  it.each([
    [
      { field: 'fullName', code: 'needsLetter' },
      { field: 'name', key: 'name_err_letter' },
    ],
    [
      { field: 'passengerName', code: 'tooLong' },
      { field: 'name', key: 'name_err_long' },
    ],
    [
      { field: 'fullName', code: 'required' },
      { field: 'name', key: 'reg_err_name' },
    ],
    [
      { field: 'phone', code: 'notMobile' },
      { field: 'phone', key: 'reg_err_phone_invalid' },
    ],
    [
      { field: 'referralCode', code: 'unknownReferralCode' },
      { field: 'referralCode', key: 'reg_err_referral_unknown' },
    ],
  ])('of %j is said on its field', (refusal, shown) => {
    expect(refusalError(refusal, words)).toEqual(shown);
  });

  // Each row is wrapped in an array so that undefined arrives as the argument, standing for an
  // answer without a field refusal.
  it.each([[undefined], [{ field: 'seats', code: 'seatsRepeat' }]])(
    'of %j names no field of these forms',
    (refusal) => {
      expect(refusalError(refusal, words)).toBeNull();
    },
  );
});
