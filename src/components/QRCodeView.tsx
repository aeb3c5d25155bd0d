import { type ComponentProps, lazy, Suspense } from 'react';
import { View } from 'react-native';
import type QRCode from 'react-native-qrcode-svg';

export type QRCodeViewProps = ComponentProps<typeof QRCode>;

// The QR code library comes with the first poster that shows one, not with the app's first screen.
const LazyQRCode = lazy(() => import('react-native-qrcode-svg'));

/** A QR code of `value`; a blank square of its size until the library has arrived. */
export function QRCodeView(props: QRCodeViewProps) {
  const size = props.size ?? 100;
  const blank = (
    <View style={{ width: size, height: size, backgroundColor: props.backgroundColor ?? 'white' }} />
  );
  return (
    <Suspense fallback={blank}>
      <LazyQRCode {...props} />
    </Suspense>
  );
}
