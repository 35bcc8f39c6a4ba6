/** Phones: the home screen's state has no address to keep. */
export function initialHomeTab(): number {
  return 0;
}

export function useHomeAddress(_tab: number): void {}
