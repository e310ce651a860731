import { parseStored } from './storedJson';

/** Tag keys a review may carry. */
export const REVIEW_TAGS = [
  'on_time',
  'clean',
  'friendly',
  'comfortable',
  'safe_driver',
  'wifi_works',
  'ac_good',
  'meal_good',
  'value_money',
] as const;

export const MAX_COMMENT_LENGTH = 500;

export interface ReviewRow {
  id: number;
  bus_public_id: string;
  agency: string;
  passenger_name: string;
  from_city: string;
  to_city: string;
  rating: number;
  /**
   * Null and empty text are treated alike: reviewRecord leaves the key out.
   */
  comment: string | null;
  tags_json: string;
  likes_count: number;
  created_at: number;
}

/** A stored review as clients read it; tags that no longer parse are logged and shown as none. */
export function reviewRecord(
  row: ReviewRow,
  logFault: (line: string) => void,
): Record<string, unknown> {
  const tags = parseStored<unknown>(row.tags_json, { table: 'reviews', id: row.id }, logFault);
  return {
    id: row.id,
    rating: row.rating,
    passenger_name: row.passenger_name,
    agency: row.agency,
    ...(row.comment ? { comment: row.comment } : {}),
    likes_count: row.likes_count,
    from_city: row.from_city,
    to_city: row.to_city,
    tags: Array.isArray(tags) ? tags : [],
    bus_id: row.bus_public_id,
    created_at: new Date(row.created_at).toISOString(),
  };
}
