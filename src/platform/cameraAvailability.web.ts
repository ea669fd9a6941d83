/** The face check runs on phones only; in the browser there is never a usable camera for it. */
export async function hasUsableCamera(): Promise<boolean> {
  return false;
}
