import { useMemo } from 'react';

import { qrMatrix, qrPathData } from '../../format/qrMatrix';

/** Modules of white around the code, as scanners expect. */
const QUIET_ZONE = 1;

export interface TicketQrProps {
  value: string;
  size: number;
  color: string;
}

/** The code of `value` as one SVG path, in a square `span` modules wide. */
export function useQrPath(value: string): { span: number; path: string } {
  return useMemo(() => {
    const matrix = qrMatrix(value);
    return { span: matrix.count + 2 * QUIET_ZONE, path: qrPathData(matrix, QUIET_ZONE) };
  }, [value]);
}
