import { IonRippleEffect, useIonRouter } from "@ionic/react";
import { useSyncExternalStore } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { useAppServices } from "../../AppServicesContext";
import { useScreenState } from "../../screen/useScreenState";
import { SCREEN_PATHS } from "../../shell/paths";
import type { Translate } from "../../ui/Messenger";
import type { HomeContent } from "./HomeContent";
import { ReferralDialog } from "./ReferralDialog";
import { type BannerDestination, SliderState } from "./SliderState";
import "./slider.css";

const AUTO_PLAY_MS = 5000;
const TRANSITION_MS = 800;

const STACK_PATHS: Readonly<Record<BannerDestination, string>> = {
  store: SCREEN_PATHS.store,
  games: SCREEN_PATHS.games,
  spinWheel: SCREEN_PATHS.spinWheel,
  friends: SCREEN_PATHS.friends,
};

/**
 * The banner carousel at the top of Home: one page per banner, running by itself every five
 * seconds and back to the first after the last, resting while a finger is on it. A tap acts on
 * the page shown.
 */
export function SliderWidget(props: {
  content: HomeContent;
  onUpdate: () => Promise<void>;
  translate: Translate;
}) {
  const services = useAppServices();
  const router = useIonRouter();
  useSyncExternalStore(props.content.subscribe, props.content.getSnapshot);
  const slider = useScreenState(
    () =>
      new SliderState({
        banners: props.content,
        userProvider: services.userProvider,
        operationService: services.operationService(),
        links: services.platform.links,
        defaultBannerImageUrl: services.config.defaultBannerImageUrl,
        onUpdate: props.onUpdate,
        navigate: (destination) => {
          router.push(STACK_PATHS[destination], "forward", "push");
        },
      }),
    "mounted",
  );
  if (slider === null) return <div className="home-slider" />;
  return (
    <div className="home-slider">
      <Swiper
        className="home-slider__swiper"
        modules={[Autoplay]}
        slidesPerView={1}
        speed={TRANSITION_MS}
        // Timed from the start of each slide, so a page turns every five seconds, the slide
        // within them; waiting for the slide's end would turn one every 5.8.
        autoplay={{ delay: AUTO_PLAY_MS, disableOnInteraction: false, waitForTransition: false }}
        onSlideChange={(swiper) => slider.onPageChanged(swiper.activeIndex)}
        onTouchStart={(swiper) => swiper.autoplay.pause()}
        onTouchEnd={(swiper) => swiper.autoplay.resume()}
      >
        {slider.sliders.map((record, index) => (
          <SwiperSlide key={index} className="home-slider__page">
            <button
              type="button"
              className="home-slider__banner ion-activatable"
              aria-label={`${props.translate("afis")} ${index + 1}`}
              onClick={() => {
                services.platform.tapFeedback.tap();
                void slider._handleSliderTap(slider.currentIndex);
              }}
            >
              {slider.pictureShown(record) && (
                <img
                  src={slider.pictureOf(record)}
                  alt=""
                  draggable={false}
                  onError={() => slider.pictureFailed(record)}
                />
              )}
              <IonRippleEffect />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <ReferralDialog slider={slider} translate={props.translate} />
    </div>
  );
}
