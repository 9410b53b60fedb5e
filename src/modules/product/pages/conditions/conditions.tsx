export function Conditions() {
  return null;
}
