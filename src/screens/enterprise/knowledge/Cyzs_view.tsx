/*
 * Requests one article by the route's id and passes it to ArticleView, while the load-state hook's
 * second callback reports whether the reply really held an article.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { isEnvelope, load } from '../../../common/api';
import ArticleView, { type Article } from '../../../widgets/ArticleView';
import { present } from '../../../widgets/detail/types';
import LoadState, { useLoadState } from '../../../widgets/LoadState';

/** An industry-knowledge article, loaded once; without one it says why and offers a retry. */
export default function Cyzs_view() {
  const params = (useRoute().params ?? {}) as { id?: unknown; cyl_id?: unknown };
  const [article, setArticle] = useState<Article>({});

  const loaded = useLoadState(
    () => {
      const body: Record<string, unknown> = { id: params.id };
      // Sent only when the route carries it, so opening with just id 5 asks with { id: 5, mobile:
      // 1 }.
      if (present(params.cyl_id)) body.cyl_id = params.cyl_id;
      body.mobile = 1;
      return load('/Gongshang/clyZsDetail', body);
    },
    (reply) => {
      const data = isEnvelope(reply) ? reply.data : undefined;
      // Without an id in the route, even a reply with data counts as no article, and the state
      // stays {}.
      if (!present(params.id) || !isEnvelope(data)) return false;
      setArticle(data as Article);
      return true;
    },
  );

  return (
    <LoadState status={loaded.status} onRetry={() => void loaded.reload()}>
      <ArticleView article={article} />
    </LoadState>
  );
}
