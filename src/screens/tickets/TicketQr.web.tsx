import { useQrPath, type TicketQrProps } from './useQrPath';

/** The ticket's QR code as the browser's own SVG: no drawing library on the page. */
export function TicketQr({ value, size, color }: TicketQrProps) {
  const { span, path } = useQrPath(value);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${span} ${span}`} aria-hidden>
      <rect width={span} height={span} fill="#FFFFFF" />
      <path d={path} fill={color} shapeRendering="crispEdges" />
    </svg>
  );
}
