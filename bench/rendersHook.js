// Loaded before React's test renderer: a stand-in for the devtools hook that counts, at each
// commit, the components whose render ran in it (the fibers the devtools would flash).
const PERFORMED_WORK = 1;
// Function, class, forwardRef and simple memo components: a memo with a compare shows as the
// function fiber it wraps.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

const counter = { renders: 0 };

/** A fiber new in this commit and everything under it. */
function mounted(fiber) {
  let count = COMPONENT_TAGS.has(fiber.tag) ? 1 : 0;
  for (let child = fiber.child; child; child = child.sibling) count += mounted(child);
  return count;
}

function updated(next, previous) {
  let count = COMPONENT_TAGS.has(next.tag) && next.flags & PERFORMED_WORK ? 1 : 0;
  // A subtree that bailed out keeps the same child: nothing under it ran.
  if (next.child === previous.child) return count;
  for (let child = next.child; child; child = child.sibling) {
    count += child.alternate ? updated(child, child.alternate) : mounted(child);
  }
  return count;
}

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => {},
  onScheduleFiberRoot: () => {},
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  onCommitFiberRoot(_id, root) {
    const current = root.current;
    counter.renders += current.alternate ? updated(current, current.alternate) : mounted(current);
  },
};
globalThis.__componentRenders = counter;
