/** Where the account pages go back to: the Mine tab, with its screen's parameters. */
export const mineTab = (update?: boolean) =>
  update
    ? {
        screen: 'MineStackScreen' as const,
        params: { screen: 'Mine' as const, params: { update: true } },
      }
    : { screen: 'MineStackScreen' as const };
