/** The keypad's button colours. */
export type VeskColour = 'orange' | 'dark-blue' | 'blue' | 'gray' | 'red' | 'green'
