/**
 * How an accepted follow change reloads the my page's charm figures. The my page sits above the relation lists,
 * so the start-up hands the reload in; this module stays free of imports so the start-up chunk stays small.
 */
let reloadCharm: () => void = () => undefined;

export function setCharmReloader(reload: () => void): () => void {
  const previous = reloadCharm;
  reloadCharm = reload;
  return () => {
    reloadCharm = previous;
  };
}

export const reloadMyCharm = (): void => reloadCharm();
