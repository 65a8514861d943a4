declare module 'react-native-web/dist/exports/InteractionManager' {
  /** The web's queue of work to run after interactions, which the lists' batched drawing uses. */
  const InteractionManager: {
    /** Runs the queue on timers, this long in one go, instead of in the browser's idle periods. */
    setDeadline(deadlineMs: number): void;
  };
  export default InteractionManager;
}

declare module 'react-native-web/dist/exports/UIManager' {
  /** The web's measuring of views, behind every view's layout event. */
  const UIManager: {
    measure(
      node: HTMLElement | null,
      measured: (x: number, y: number, width: number, height: number, left: number, top: number) => void,
    ): void;
  };
  export default UIManager;
}
