// The article area: its calls live in the account module (articles of the content store).
export {}
