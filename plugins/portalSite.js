// @ts-check
// Which hosts share the portal's site is the public suffix list's call. The list is a large part of
// a bundle, so the build asks it once, here, and the app carries only the answer (app.config.js puts
// it in extra.portalSite).
const { parse } = require('tldts');
// tldts's compiled list: the library has no call that lists the rules beneath a domain.
const compiledList = require('tldts/dist/cjs/src/data/trie.js');

const options = { allowPrivateDomains: true };

/**
 * @typedef {{ nodeFlags: ArrayLike<number>, edgeStart: ArrayLike<number>, edgeLength: ArrayLike<number>,
 *   edgeChild: ArrayLike<number>, labelText: string, rulesRoot: number }} SuffixList
 */

/** A reading of the list: each node's edges, with their labels laid end to end in edge order. */
function readerOf(/** @type {SuffixList} */ list) {
  /** @type {string[]} */
  const labels = [];
  for (let edge = 0, offset = 0; edge < list.edgeLength.length; edge += 1) {
    labels.push(list.labelText.slice(offset, offset + list.edgeLength[edge]));
    offset += list.edgeLength[edge];
  }
  /** @param {number} node */
  const edgesOf = (node) => {
    const edges = [];
    for (let edge = list.edgeStart[node]; edge < list.edgeStart[node + 1]; edge += 1) {
      edges.push({ label: labels[edge], child: list.edgeChild[edge] });
    }
    return edges;
  };
  /** The node a name's labels lead to from the root, by their own edges or a wildcard's. */
  const nodeOf = (/** @type {string} */ name) => {
    let node = list.rulesRoot;
    for (const label of name.split('.').reverse()) {
      const edges = edgesOf(node);
      const edge =
        edges.find((candidate) => candidate.label === label) ?? edges.find((candidate) => candidate.label === '*');
      if (edge === undefined) return undefined;
      node = edge.child;
    }
    return node;
  };
  /** Every rule beneath a node, named under `name`; a wildcard rule as the name it stands on. */
  const rulesBeneath = (/** @type {number} */ from, /** @type {string} */ name) => {
    /** @type {Set<string>} */
    const rules = new Set();
    /** @param {number} node @param {string} under */
    const collect = (node, under) => {
      for (const { label, child } of edgesOf(node)) {
        const rule = under === '' ? label : `${label}.${under}`;
        if (list.nodeFlags[child] !== 0) rules.add(label === '*' ? `x.${under}` : rule);
        collect(child, rule);
      }
    };
    collect(from, name);
    return rules;
  };
  /** Whether the list holds a rule for the name, or a wildcard rule on it (whose exceptions end there). */
  const isRuleOrWildcardBase = (/** @type {string} */ name) => {
    const node = nodeOf(name);
    return node !== undefined && (list.nodeFlags[node] !== 0 || edgesOf(node).some(({ label }) => label === '*'));
  };
  return { edgesOf, isRuleOrWildcardBase, rulesBeneath };
}

/**
 * The list is read through the layout of a file of tldts's own, which an upgrade may change: the
 * build stops, rather than carry a wrong site, unless the reading agrees with tldts's public
 * answers on every rule it yields and on the origin's own suffix.
 * @param {SuffixList} list
 * @param {string} hostname
 */
function checkReading(list, hostname) {
  const stop = (/** @type {string} */ why) => {
    throw new Error(
      `plugins/portalSite.js cannot read tldts's suffix list (${why}); make it agree with the installed tldts`,
    );
  };
  let reader = checkedReaders.get(list);
  if (reader === undefined) {
    reader = readerOf(list);
    for (const rule of reader.rulesBeneath(list.rulesRoot, '')) {
      const { publicSuffix, isIcann, isPrivate } = parse(rule, options);
      if (publicSuffix !== rule || !(isIcann || isPrivate))
        stop(`it names ${rule}, which tldts takes for no public suffix`);
    }
    checkedReaders.set(list, reader);
  }
  const { publicSuffix, isIcann, isPrivate } = parse(hostname, options);
  // A suffix the list names (not only its default rule) is where the reading must lead.
  if ((isIcann || isPrivate) && publicSuffix && !reader.isRuleOrWildcardBase(publicSuffix)) {
    stop(`${publicSuffix}, the suffix of ${hostname}, is not in it`);
  }
  return reader;
}

/** @type {WeakMap<SuffixList, ReturnType<typeof readerOf>>} */
const checkedReaders = new WeakMap();

/**
 * The public suffixes the list holds beneath a registrable domain ("s3.amazonaws.com"): each, and
 * every host under it, is a site of its own. A wildcard rule counts as its base ("*.elb…" as
 * "elb…"), which the list names as well.
 * @param {ReturnType<typeof readerOf>} reader
 * @param {SuffixList} list
 * @param {string} domain
 * @returns {string[]}
 */
function suffixesBeneath(reader, list, domain) {
  let node = list.rulesRoot;
  for (const label of domain.split('.').reverse()) {
    const edge = reader.edgesOf(node).find((candidate) => candidate.label === label);
    if (edge === undefined) return [];
    node = edge.child;
  }
  const rules = [...reader.rulesBeneath(node, domain)].map((rule) => (rule.startsWith('x.') ? rule.slice(2) : rule));
  return [...new Set(rules)].sort();
}

/**
 * The portal's site, as browsers decide same-site: the registrable domain of the origin's host and
 * the public suffixes beneath it. A host that is a site of its own (an IP address, localhost, a
 * public suffix) has no domain, and the key is left out: the app config's serialiser would turn a
 * null into an empty object.
 * @param {string} origin
 * @param {SuffixList} [list] tldts's own, unless a test hands another
 * @returns {{ origin: string, domain?: string, separateSites: string[] }}
 */
function portalSiteOf(origin, list = compiledList) {
  const { hostname } = new URL(origin);
  const reader = checkReading(list, hostname);
  const { domain, isIp } = parse(hostname, options);
  if (isIp || domain === null) return { origin, separateSites: [] };
  return { origin, domain, separateSites: suffixesBeneath(reader, list, domain) };
}

module.exports = { portalSiteOf };
