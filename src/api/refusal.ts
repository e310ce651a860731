import { ApiError } from './client';

/** The request member the backend refused and the rule it broke, as its refusal names them. */
export interface FieldRefusal {
  field: string;
  code: string;
}

/** The refused member of a failed request, or undefined when the failure names none. */
export function fieldRefusalOf(error: unknown): FieldRefusal | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const { field, code } = error;
  return field !== undefined && code !== undefined ? { field, code } : undefined;
}
