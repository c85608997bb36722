import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { isEnvelope, load } from '../../../common/api';
import ArticleView, { type Article } from '../../../widgets/ArticleView';
import { present } from '../../../widgets/detail/types';

/** An industry-knowledge article, loaded once; a refusal leaves it empty. */
export default function Cyzs_view() {
  const params = (useRoute().params ?? {}) as { id?: unknown; cyl_id?: unknown };
  const [article, setArticle] = useState<Article>({});

  useEffect(() => {
    let alive = true;
    const body: Record<string, unknown> = { id: params.id };
    if (present(params.cyl_id)) body.cyl_id = params.cyl_id;
    body.mobile = 1;
    void load('/Gongshang/clyZsDetail', body).then((outcome) => {
      if (!alive || outcome.kind !== 'ok' || !present(params.id) || !isEnvelope(outcome.reply)) return;
      const data = outcome.reply.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) setArticle(data as Article);
    });
    return () => {
      alive = false;
    };
    // loaded once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <ArticleView article={article} />;
}
