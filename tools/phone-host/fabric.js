// Fabric's UI manager as the renderer sees it: shadow nodes that are created, cloned and put into child
// sets, and a committed tree per root. Nodes are immutable once committed, as on a phone; a clone gets
// the same tag. Which view names and props are valid is the native layer's to decide (`checkNode`).
const path = require('node:path');

const { readFabricSpec } = require('./coreDeclarations');

/** @param {{ root: string, checkNode: (node: any) => void }} options */
function createFabric({ root, checkNode }) {
  const commitListeners = [];
  const declared = readFabricSpec(path.join(root, 'node_modules', 'react-native'));
  const roots = new Map();
  let eventHandler = null;
  let commits = 0;
  let created = 0;

  const node = (tag, viewName, rootTag, props, instanceHandle, children = []) => {
    const made = { tag, viewName, rootTag, props: props ?? {}, instanceHandle, children };
    checkNode(made);
    return made;
  };
  const merge = (oldProps, newProps) => ({ ...oldProps, ...(newProps ?? {}) });

  const manager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      created += 1;
      return node(tag, viewName, rootTag, props, instanceHandle);
    },
    cloneNode: (old) => node(old.tag, old.viewName, old.rootTag, old.props, old.instanceHandle, [...old.children]),
    cloneNodeWithNewChildren: (old) => node(old.tag, old.viewName, old.rootTag, old.props, old.instanceHandle, []),
    cloneNodeWithNewProps: (old, props) =>
      node(old.tag, old.viewName, old.rootTag, merge(old.props, props), old.instanceHandle, [...old.children]),
    cloneNodeWithNewChildrenAndProps: (old, props) =>
      node(old.tag, old.viewName, old.rootTag, merge(old.props, props), old.instanceHandle, []),
    createChildSet: () => [],
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, set) {
      commits += 1;
      roots.set(rootTag, set);
      for (const listener of commitListeners) listener(rootTag);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    measure: (_node, callback) => callback(0, 0, 390, 844, 0, 0),
    measureInWindow: (_node, callback) => callback(0, 0, 390, 844),
    measureLayout: (_node, _relative, _onFail, onSuccess) => onSuccess(0, 0, 390, 844),
    getBoundingClientRect: () => [0, 0, 390, 844],
    setNativeProps() {},
    dispatchCommand() {},
    sendAccessibilityEvent() {},
    setIsJSResponder() {},
    findNodeAtPoint: (_node, _x, _y, callback) => callback(null),
    findShadowNodeByTag_DEPRECATED: () => null,
    configureNextLayoutAnimation: (_config, callback) => callback?.(),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
  // Only what React Native's own declaration of the UI manager names.
  const extra = Object.keys(manager).filter((name) => !declared.has(name) && !name.startsWith('unstable_'));
  if (extra.length) throw new Error(`react-native's FabricUIManager declares no ${extra.join(', ')}`);

  /** Every committed node below the roots, depth first. */
  function* nodes(from = [...roots.values()].flat()) {
    for (const each of from) {
      yield each;
      yield* nodes(each.children);
    }
  }

  return {
    manager,
    nodes,
    stats: () => ({ commits, created }),
    onCommit: (listener) => void commitListeners.push(listener),
    rootCount: () => roots.size,
    /** Sends a touch, as the platform's gesture handling would, to the node: start then end. */
    dispatch(target, type, payload) {
      if (!eventHandler) throw new Error('the renderer registered no event handler');
      eventHandler(target.instanceHandle, type, payload);
    },
  };
}

module.exports = { createFabric };
