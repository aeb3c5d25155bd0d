/** The browser draws its stand-ins in `WebBridgeHost`; nothing to host here. */
export function PhoneBridgeHost() {
  return null;
}
