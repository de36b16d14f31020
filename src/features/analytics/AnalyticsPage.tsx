import { useId, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  navigatorKey,
  pages,
} from '../../shell';
import type { AllOpersModel, ChosenPeriod } from '../../core/model';
import { AnalyticsBloc, AnalyticsDataEvent, AnalyticsErrorState, AnalyticsLoadedState } from './AnalyticsBloc';
import type { AttentionGroup, AttentionRow as Row, OpersAnalytics } from './AnalyticsModel';
import { chartSummary, chartTitle, countText, notCountedText, periodText, spentText } from './analyticsTexts';
import { ANALYTICS_TITLE, ATTENTION_TITLE, NO_ATTENTION } from './texts';
import { AttentionRow } from './widgets/AttentionRow';
import { SpendChart } from './widgets/SpendChart';
import { GoodsList, TopCards } from './widgets/SpendRanking';
import './analytics.css';

/**
 * Kept at module level so that the list gets the same function on each render; an inline arrow
 * would be a new prop value every time.
 */
const attentionRow = (row: Row) => <AttentionRow row={row} />;
const attentionKey = identityKey();

/** Opens the operations of one card, whose screen arrives with the card list's chunk. */
function openCard(lognb: string): void {
  navigatorKey.push(pages().cardOperations(lognb));
}

/** How many operations a group shows before "Показать все (N)". */
const GROUP_FIRST = 5;

/** The operations pointed out for one reason, headed "<reason>: <count>", the first few, then all on request. */
function Group({ group }: { group: AttentionGroup }) {
  const [all, setAll] = useState(false);
  const id = useId();
  const { rows } = group;
  return (
    <section className="attention-group" aria-labelledby={id}>
      <h3 id={id} className="t-title-medium attention-group-heading">{`${group.reason}: ${rows.length}`}</h3>
      {all ? (
        <ContentList items={rows} row={attentionRow} itemKey={attentionKey} rowHeight={110} />
      ) : (
        rows.slice(0, GROUP_FIRST).map((row, i) => <AttentionRow key={i} row={row} />)
      )}
      {!all && rows.length > GROUP_FIRST && (
        <button type="button" className="analytics-link" onClick={() => setAll(true)}>
          {`Показать все (${rows.length})`}
        </button>
      )}
    </section>
  );
}

/**
 * The heading's id is also the target of aria-labelledby, which gives the section its accessible
 * name, so each id passed in has to be unique in the document.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <section className="analytics-section" aria-labelledby={id}>
      <h2 id={id} className="t-title-medium analytics-heading">
        {title}
      </h2>
      {children}
    </section>
  );
}

function Figures({ a }: { a: OpersAnalytics }) {
  const period = periodText(a.period);
  const notCounted = notCountedText(a);
  return (
    <>
      <div className="analytics-summary">
        {period && <p className="t-body-large analytics-period">{period}</p>}
        <p className="t-title-large analytics-spent">{spentText(a)}</p>
        <p className="t-body-medium">{countText(a)}</p>
        {notCounted && <p className="t-body-medium analytics-not-counted">{notCounted}</p>}
      </div>
      {a.chart.bars.length > 0 && (
        <Section id="analytics-chart" title={chartTitle(a.chart.unit)}>
          <SpendChart chart={a.chart} summary={chartSummary(a)} />
        </Section>
      )}
      {a.goods.length > 0 && (
        <Section id="analytics-goods" title="По товарам">
          <GoodsList goods={a.goods} />
        </Section>
      )}
      {a.cards.length > 0 && (
        <Section id="analytics-cards" title="Карты с наибольшими расходами">
          <TopCards cards={a.cards} onOpen={openCard} />
        </Section>
      )}
      <Section id="analytics-attention" title={ATTENTION_TITLE}>
        {a.groups.length > 0 ? (
          a.groups.map((group) => <Group key={group.reason} group={group} />)
        ) : (
          <p className="t-body-medium">{NO_ATTENTION}</p>
        )}
      </Section>
    </>
  );
}

/** Spending at a glance, from the operations the operations screen has loaded. */
const shows = [
  loadCase(AnalyticsLoadedState, (s) => (
    <div className="analytics">
      <Figures a={s.analytics} />
    </div>
  )),
];

function AnalyticsPage() {
  const state = useBlocState(useBloc(AnalyticsBloc));
  return (
    <IonPage>
      <CustomAppBar title={ANALYTICS_TITLE} />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={AnalyticsErrorState} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The analytics screen of operations already loaded (those the filter kept,
 * over its period when one is chosen), with a fresh container that works out their figures.
 */
export function analyticsPage(operations: AllOpersModel, period: ChosenPeriod | null = null) {
  return (
    <BlocProvider create={() => new AnalyticsBloc()} start={(bloc) => bloc.add(new AnalyticsDataEvent(operations, period))}>
      <AnalyticsPage />
    </BlocProvider>
  );
}
