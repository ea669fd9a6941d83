import { ImagePickBox } from '../../listForm/ImagePickBox';

/** The dashed box that shows the picked (or stored) QRIS image and opens the gallery. */
export function QrisImagePicker({ image, onPress }: { image: string | null; onPress: () => void }) {
  return (
    <ImagePickBox
      image={image}
      onPress={onPress}
      label="Gambar Barcode QRIS"
      previewTestID="qris-preview"
      contentFit="contain"
      height={220}
      replaceBar={{ icon: 'camera-flip', text: 'Ganti Gambar QRIS' }}
      placeholder={{
        icon: 'qrcode-scan',
        title: 'Pilih Gambar Barcode QRIS',
        hint: 'Format PNG / JPG (NMID Terlihat Jelas)',
      }}
    />
  );
}
