// One fetched page of a paged list. The row drawer comes as a prop, not as a slot: a component
// given a slot is redrawn whenever the kit's list around it redraws, so every append would draw
// all the rows again. With unchanged props a page that is already drawn stays as it is. Rows may
// stand in blocks of a few: the browser then tracks a long list's visibility a block at a time.
// A row may be kept as drawn while what it shows is unchanged: a page redraws all its rows when
// one of them starts to play, and a kept row is neither drawn nor compared again.
import { Fragment, cloneVNode, defineComponent, h, isVNode, withMemo, type PropType, type VNode, type VNodeChild } from 'vue'

export type RowDrawer = (props: { item: never; index: number }) => VNodeChild

/** the blocks of a fetched page that its arrival can bring into sight at once, even on a tall
 *  screen: they are marked, so that a page can let them alone slide in (an animation on each of
 *  hundreds of blocks off screen would cost every frame while it runs) */
const LEAD_BLOCKS = 3

export default defineComponent({
  name: 'PagedListPage',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** the list position of the first row */
    offset: { type: Number, required: true },
    keyOf: { type: Function as PropType<(item: never, index: number) => PropertyKey>, required: true },
    draw: { type: Function as PropType<RowDrawer>, default: undefined },
    /** rows a block: each block is skipped by layout and paint as one while off screen; 0 for none */
    blockSize: { type: Number, default: 0 },
    /** what a row shows besides its item (its sound's state, the locale): the row is drawn
     *  again only when one of these changed */
    memo: { type: Function as PropType<(item: never) => unknown[]>, default: undefined },
  },
  setup(props) {
    // one drawn row an item, with the values it was drawn for
    const kept = new WeakMap<object, VNode[]>()
    const drawRow = (item: unknown, i: number): VNode => {
      if (!props.memo || typeof item !== 'object' || item === null) return drawFresh(item, i)
      let cache = kept.get(item)
      if (!cache) kept.set(item, (cache = []))
      return withMemo(props.memo(item as never), () => drawFresh(item, i), cache, 0)
    }
    const drawFresh = (item: unknown, i: number): VNode => {
      const index = props.offset + i
      const key = props.keyOf(item as never, index)
      const drawn = props.draw?.({ item: item as never, index })
      // a row of one element takes the key itself: a wrapping fragment would add two empty
      // text nodes and a vnode to every row of a long list
      const only = Array.isArray(drawn) && drawn.length === 1 ? drawn[0] : drawn
      if (isVNode(only) && only.type !== Fragment) {
        // a cached vnode is shared between draws: it is copied, not marked
        if (only.patchFlag < 0) return cloneVNode(only, { key })
        only.key = key
        return only
      }
      return h(Fragment, { key }, [drawn])
    }
    return () => {
      if (!(props.blockSize > 0)) return h(Fragment, props.rows.map(drawRow))
      const blocks = []
      for (let at = 0; at < props.rows.length; at += props.blockSize) {
        const rows = props.rows.slice(at, at + props.blockSize)
        const cls = at < LEAD_BLOCKS * props.blockSize ? 'paged-list__block paged-list__block--lead' : 'paged-list__block'
        blocks.push(h('div', { key: at, class: cls }, rows.map((item, i) => drawRow(item, at + i))))
      }
      return h(Fragment, blocks)
    }
  },
})
