// The words for a cart line that can no longer be ordered, the same in the cart panel and at checkout.

export const currentlyUnavailable = (name: string): string => `${name} is Currently Unavailable`;
