// What the backend accepts as a person's name (on an account and on a ticket), checked on the
// phone so that a refusal is met where the name is typed rather than at Pay.

export const PERSON_NAME_MAX_LENGTH = 100;

// Controls and signs that print nothing: the backend drops them before it looks for a letter.
// Built on first use: written as literals, the Unicode classes would be compiled into the
// bundle as thousands of ranges.
let patterns: { invisible: RegExp; letter: RegExp } | undefined;
function namePatterns() {
  patterns ??= {
    invisible: new RegExp(
      '[\\p{Cc}\\p{Cf}\\u034F\\u115F\\u1160\\u180B-\\u180F\\u2800\\u3164\\uFE00-\\uFE0F\\uFFA0\\u{E0100}-\\u{E01EF}]',
      'gu',
    ),
    letter: new RegExp('\\p{L}', 'u'),
  };
  return patterns;
}

export type PersonNameProblem = 'missing' | 'noLetter' | 'tooLong';

export function personNameProblem(name: string): PersonNameProblem | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'missing';
  if (trimmed.length > PERSON_NAME_MAX_LENGTH) return 'tooLong';
  const { invisible, letter } = namePatterns();
  if (!letter.test(trimmed.replace(invisible, ''))) return 'noLetter';
  return null;
}
