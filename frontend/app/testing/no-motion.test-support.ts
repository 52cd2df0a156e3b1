// The toolkit's motions cancel their animations on unmount; the test DOM rejects the cancelled
// animation's promise, which would surface as unhandled errors. Without `animate` the toolkit skips motion.
if (typeof Element !== "undefined") Reflect.deleteProperty(Element.prototype, "animate");
