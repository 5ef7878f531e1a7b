// Placeholder until the loading overlay lands; keeps the static contract.
export const LoadingOverlay = {
  show(text: string = '加载中'): void {
    void text;
  },
  deleteLoading(): void {},
};
