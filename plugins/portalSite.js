// @ts-check
// Which hosts share the portal's site is the public suffix list's call. The list is a large part of
// a bundle, so the build asks it once, here, and the app carries only the answer (app.config.js puts
// it in extra.portalSite).
const { parse } = require('tldts');
// tldts's compiled list: the library has no call that lists the rules beneath a domain.
const list = require('tldts/dist/cjs/src/data/trie.js');

const options = { allowPrivateDomains: true };

/** Each edge's label: the labels lie end to end in the list's text, in edge order. */
const edgeLabels = (() => {
  const labels = [];
  for (let edge = 0, offset = 0; edge < list.edgeLength.length; edge += 1) {
    labels.push(list.labelText.slice(offset, offset + list.edgeLength[edge]));
    offset += list.edgeLength[edge];
  }
  return labels;
})();

/** @param {number} node */
function edgesOf(node) {
  const edges = [];
  for (let edge = list.edgeStart[node]; edge < list.edgeStart[node + 1]; edge += 1) {
    edges.push({ label: edgeLabels[edge], child: list.edgeChild[edge] });
  }
  return edges;
}

/**
 * The public suffixes the list holds beneath a registrable domain ("s3.amazonaws.com"): each, and
 * every host under it, is a site of its own. A wildcard rule counts as its base ("*.elb…" as
 * "elb…"), which the list names as well.
 * @param {string} domain
 * @returns {string[]}
 */
function suffixesBeneath(domain) {
  let node = list.rulesRoot;
  for (const label of domain.split('.').reverse()) {
    const edge = edgesOf(node).find((candidate) => candidate.label === label);
    if (edge === undefined) return [];
    node = edge.child;
  }
  /** @type {Set<string>} */
  const suffixes = new Set();
  /** @param {number} from @param {string} name */
  const collect = (from, name) => {
    for (const { label, child } of edgesOf(from)) {
      const rule = `${label}.${name}`;
      if (list.nodeFlags[child] !== 0) suffixes.add(label === '*' ? name : rule);
      collect(child, rule);
    }
  };
  collect(node, domain);
  return [...suffixes].sort();
}

/**
 * The portal's site, as browsers decide same-site: the registrable domain of the origin's host and
 * the public suffixes beneath it, or no domain when the host is a site of its own (an IP address,
 * localhost, a public suffix).
 * @param {string} origin
 * @returns {{ origin: string, domain: string | null, separateSites: string[] }}
 */
function portalSiteOf(origin) {
  const { hostname } = new URL(origin);
  const { domain, isIp } = parse(hostname, options);
  if (isIp || domain === null) return { origin, domain: null, separateSites: [] };
  return { origin, domain, separateSites: suffixesBeneath(domain) };
}

module.exports = { portalSiteOf };
