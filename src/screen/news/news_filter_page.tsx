import { useEffect, useState } from "react";
import type { InterestedModel } from "../../models/interested_model";
import { SharedPrefService } from "../../provider/shared_pref";
import { updateListStringToInt } from "../../utils/number_format";
import "../../utils/design_tokens";
import { usePageContext } from "../../utils/page_context";
import { useStream } from "../../utils/use_bloc";
import { Cover } from "../../widgets/account_form";
import { InterestedExpansion } from "../../widgets/interested_expansion";
import { LoadFailure } from "../../widgets/load_failure";
import { PanelPage } from "../../widgets/panel_page";
import styles from "./news.module.css";
import { checkedFieldIds, type NewsBloc, updateUserInterestedFields } from "./news_bloc";

/**
 * The news tab's interest filter. Its ticks live on the tab's groups, so they show again the next
 * time it opens; "Xem kết quả" saves them and hands the chosen field ids back to the tab.
 */
export function NewsFilterPage({ newsBloc }: { newsBloc: NewsBloc }) {
  const { navigator, route } = usePageContext();
  const groups = useStream(newsBloc.listInterestedBloc.output);
  const interests = useStream(newsBloc.interestsBloc.output);
  // Groups that failed at the tab's start are asked for again as the page opens.
  useEffect(() => newsBloc.retryInterests(), [newsBloc]);
  const [shown, setShown] = useState<{ groups: InterestedModel[] } | undefined>(undefined);

  useEffect(() => {
    if (!groups) return;
    let live = true;
    setShown({ groups });
    void new SharedPrefService().getListNewsFilter().then((saved) => {
      if (!live) return;
      updateUserInterestedFields(groups, updateListStringToInt(saved));
      setShown({ groups });
    });
    return () => {
      live = false;
    };
  }, [groups]);

  const showResults = async () => {
    const prefs = new SharedPrefService();
    // With no field to choose from (the groups did not load) the stored choice stands, untouched.
    if (!groups?.some((group) => group.fields.length > 0)) {
      navigator.remove(route, updateListStringToInt(await prefs.getListNewsFilter()));
      return;
    }
    const ids = checkedFieldIds(groups);
    await prefs.saveListNewsFilter(ids.map(String));
    navigator.remove(route, ids);
  };

  return (
    <PanelPage
      title="Lọc tin tức"
      panelClassName={styles.newsFilterPanel}
      after={
        <>
          <button type="button" className={styles.newsFilterResults} onClick={showResults}>
            Xem kết quả
          </button>
          <Cover loading={newsBloc.loadingBloc.output} cover="veil" />
        </>
      }
    >
      {shown ? (
        <InterestedExpansion items={shown.groups} />
      ) : interests?.kind === "failed" ? (
        <LoadFailure message={interests.message} onRetry={() => newsBloc.retryInterests()} />
      ) : null}
    </PanelPage>
  );
}
