// happy-dom cancels the toolkit's motion animations at cleanup, rejecting each animation's
// promise as an unhandled error. Without `animate` the toolkit skips motion altogether.
if (typeof Element !== "undefined") Reflect.deleteProperty(Element.prototype, "animate");
