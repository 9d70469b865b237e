/*
 * Draws the FAQ entries as an accordion whose open items live in React state. A change in the
 * group replaces the `open` list, which goes back in as the group's value and picks the plus or
 * minus icon of each item. The question key doubles as accordion value, React key and translation
 * key, so two entries must not share one.
 */
import { IonAccordion, IonAccordionGroup, IonIcon, IonItem, IonLabel } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";
import { FAQ_ENTRIES } from "./faqEntries";
import "./FaqPage.css";

/** The frequently asked questions; every item starts closed and opens on its own. */
export function FaqPage() {
  const t = useTranslate();
  const [open, setOpen] = useState<readonly string[]>([]);

  return (
    <TitledMenuScreen title="Sıkça Sorulan Sorular">
      <IonAccordionGroup
        className="faq"
        multiple
        value={[...open]}
        onIonChange={(event) => {
          // The event value is taken as unknown; anything but an array, such as undefined, means
          // that no item is open.
          const value: unknown = event.detail.value;
          setOpen(Array.isArray(value) ? value.map(String) : []);
        }}
      >
        {FAQ_ENTRIES.map((entry) => {
          const isOpen = open.includes(entry.question);
          return (
            <IonAccordion key={entry.question} value={entry.question} className="faq__item">
              <IonItem slot="header" className="faq__question" lines="none">
                <IonLabel className="ion-text-wrap">{t(entry.question)}</IonLabel>
                <IonIcon slot="end" icon={isOpen ? remove : add} aria-hidden="true" />
              </IonItem>
              <div slot="content" className="faq__answer">
                {t(entry.answer)}
              </div>
            </IonAccordion>
          );
        })}
      </IonAccordionGroup>
    </TitledMenuScreen>
  );
}
