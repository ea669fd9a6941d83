import QRCode from 'react-native-qrcode-svg';

export type QrCodeProps = {
  /** The text the code carries. */
  value: string;
  /** Width and height in layout units. */
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
};

/** A QR code drawn as vector graphics. */
export function QrCode({
  value,
  size,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  testID,
}: QrCodeProps) {
  return (
    <QRCode
      value={value}
      size={size}
      color={color}
      backgroundColor={backgroundColor}
      testID={testID}
    />
  );
}
