// The entity barrel: every model class, exported under its registry name. The registry picks each
// class up from here by name, so adding a model is one export line.

// Data models I

// Data models II

export {};
