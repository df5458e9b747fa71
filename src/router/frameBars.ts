// The frame's bars and the pull-to-refresh, with the texts they show. The entry screen shows
// none of them, so they load after it has painted (see framePieces.ts).
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index'
import PageBar from './PageBar.vue'
import TabBar from './TabBar.vue'

export const bars = { PageBar, PullRefresh, TabBar }
