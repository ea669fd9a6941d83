/*
 * Renders an outlined printer button that runs the receipt printing for one order code and shows a
 * loading state meanwhile.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import { printOrderReceipt } from './receipt';

/**
 * Only the order code is required; the remaining props adjust the look and have defaults, apart
 * from style.
 */
export type PrintReceiptButtonProps = {
  orderCode: string;
  label?: string;
  size?: 'sm' | 'md' | 'lg';
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Spins only while the receipt is fetched: `printOrderReceipt` returns once the choices show. */
export function PrintReceiptButton({
  orderCode,
  label = 'Cetak Struk (58mm)',
  size = 'md',
  fullWidth = true,
  style,
}: PrintReceiptButtonProps) {
  const [loading, setLoading] = useState(false);

  const handlePress = async () => {
    setLoading(true);
    try {
      await printOrderReceipt(orderCode);
    } finally {
      // Runs after a failure as well as a success; otherwise a rejected call would leave the
      // button loading.
      setLoading(false);
    }
  };

  return (
    <Button
      label={label}
      icon="printer"
      variant="outline"
      size={size}
      fullWidth={fullWidth}
      loading={loading}
      onPress={handlePress}
      style={style}
    />
  );
}
