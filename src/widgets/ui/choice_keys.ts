/** Native controls take their keys from the platform; nothing to add there. */
export function installChoiceKeys(): () => void {
  return () => {};
}
