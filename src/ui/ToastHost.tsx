// Placeholder until the toast host lands; keeps the static contract.
export const ToastHost = {
  show(text: string): void {
    void text;
  },
};
