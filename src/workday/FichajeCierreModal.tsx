// The clock-out choice overlay of the clocked-in home screen. Placeholder: the work-day module builds it;
// until then it draws nothing.
export function FichajeCierreModal() {
  return null;
}
