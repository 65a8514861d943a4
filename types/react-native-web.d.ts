declare module 'react-native-web/dist/exports/InteractionManager' {
  /** The web's queue of work to run after interactions, which the lists' batched drawing uses. */
  const InteractionManager: {
    /** Runs the queue on timers, this long in one go, instead of in the browser's idle periods. */
    setDeadline(deadlineMs: number): void;
  };
  export default InteractionManager;
}
