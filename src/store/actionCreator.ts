/**
 * Action creators for the store's first section, without the toolkit (which the sign-in side's
 * script would otherwise carry): each gives its action, knows its type and matches it.
 */
export type PayloadAction<P> = { type: string; payload: P };

type Creates<P> = [P] extends [void] ? () => PayloadAction<void> : (payload: P) => PayloadAction<P>;

export type ActionCreator<P> = Creates<P> & {
  type: string;
  match(action: { type: string }): action is PayloadAction<P>;
};

export function actionCreator<P = void>(type: string): ActionCreator<P> {
  const create = (payload?: P) => ({ type, payload });
  const match = (action: { type: string }) => action.type === type;
  return Object.assign(create, { type, match }) as ActionCreator<P>;
}
