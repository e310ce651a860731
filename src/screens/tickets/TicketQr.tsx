import Svg, { Path, Rect } from 'react-native-svg';

import { useQrPath, type TicketQrProps } from './useQrPath';

/** The ticket's QR code, drawn as one path over white. */
export function TicketQr({ value, size, color }: TicketQrProps) {
  const { span, path } = useQrPath(value);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${span} ${span}`}>
      <Rect width={span} height={span} fill="#FFFFFF" />
      <Path d={path} fill={color} />
    </Svg>
  );
}
