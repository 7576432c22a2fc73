/** What the chat's input bar shows: which middle element and which bottom panel. */
export enum InputType {
  none = 'none',
  text = 'text',
  voice = 'voice',
  emoji = 'emoji',
  extra = 'extra',
}
