// The phone's notifications are the push bridge's; only the web build follows orders itself.
export function WebPushKeeper() {
  return null;
}
