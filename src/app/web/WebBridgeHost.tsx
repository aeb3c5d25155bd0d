/** On phones the native module draws its own screens; nothing to host here. */
export function WebBridgeHost() {
  return null;
}
