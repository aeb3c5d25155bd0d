/** On phones the system draws its own alerts; nothing to host here. */
export function SystemAlertHost() {
  return null;
}
